import type { CSSProperties, ReactNode } from 'react';
import { sheetButton } from '../../components/choice_chip/ChoiceChip';
import { LKButtonWidget } from '../../loom_kit/controls/LKButtonWidget';
import { useEntryHandle } from '../../loom_kit/nav';
import { LoomkitTheme } from '../../loom_kit/theme';
import { SheetDivider } from '../../clients/orders/order_sheets/sheet_parts';
import { FIELD_GREY, StationSaveError } from './StationFields';
import type { StationFormModel } from './StationFormModel';
import { leaveSheetsForHome } from './leave_for_home';

/** The bottom row of a station sheet: its buttons side by side, of equal width. */
function SheetButtonsRow({ children }: { children: ReactNode }): ReactNode {
  return (
    <div style={{ display: 'grid', gridAutoFlow: 'column', gridAutoColumns: '1fr', gap: 12 }}>{children}</div>
  );
}

/**
 * The end of a station sheet: a failed save's banner; "Назад" closes the sheet; "Сохранить" (off while
 * `save` is null) leaves the sheets for the home once the save went through, unless the sheet was
 * dismissed while it ran.
 */
export function StationSheetButtons({
  model,
  save,
}: {
  model: StationFormModel;
  save: (() => Promise<boolean>) | null;
}): ReactNode {
  const theme = LoomkitTheme.of();
  const sheet = useEntryHandle();
  return (
    <>
      <StationSaveError model={model} />
      <SheetDivider />
      <SheetButtonsRow>
        <LKButtonWidget
          text="Назад"
          onPressed={() => sheet.close()}
          options={sheetButton(FIELD_GREY, theme.primaryText)}
        />
        <LKButtonWidget
          text="Сохранить"
          onPressed={
            save
              ? async () => {
                  if (await save()) leaveSheetsForHome(sheet);
                }
              : null
          }
          options={sheetButton(theme.primary, 0xffffffff)}
        />
      </SheetButtonsRow>
    </>
  );
}

/**
 * A tall sheet scrolls inside this box rather than as the drawer itself: the drawer's backdrop below its
 * bottom edge would otherwise scroll up over the lower part of the form and take its taps.
 */
export const sheetScrollStyle: CSSProperties = {
  maxHeight: 'calc(100dvh - env(safe-area-inset-top) - env(safe-area-inset-bottom))',
  overflowY: 'auto',
};
