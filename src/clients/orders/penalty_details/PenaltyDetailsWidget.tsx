/*
 * Shows a penalty's comment in a bottom sheet, with one button for mail and one for Telegram. The
 * opener puts the widget into a sheet and waits for it; the cross closes that sheet through the
 * flow-sheet handle, which lets the opener's promise resolve. The contact addresses come from the
 * settings and are read only when a button is pressed. A link that fails to open is logged and
 * leaves the sheet as it is.
 */
import type { ReactNode } from 'react';
import { assetUrl } from '../../../auth/shared/asset_url';
import { SheetHeader } from '../../../auth/shared/SheetHeader';
import { launchURL } from '../../../loom_kit/launch_url';
import { LoomkitModel, useModel } from '../../../loom_kit/model';
import { showSheet } from '../../../loom_kit/nav';
import { LoomkitTheme, cssColor, textCss } from '../../../loom_kit/theme';
import { settings } from '../../../settings';
import { OrderSheetPanel, SheetDivider, useFlowSheet } from '../order_sheets/sheet_parts';

export const PENALTY_DETAILS_TITLE = 'Детали штрафа';
/**
 * Colour as alpha, red, green, blue: ff is opaque, then 59, 61, 73.
 */
const CLOSE_GLYPH = 0xff596173;

/**
 * Keeps no state; it is here because the widget registers a model with useModel, and both
 * lifecycle hooks have nothing to do.
 */
export class PenaltyDetailsModel extends LoomkitModel {
  initState(): void {}
  dispose(): void {}
}

/**
 * Catches the failure here, so the click handler can drop the promise without an unhandled
 * rejection.
 */
const open = (url: string) => launchURL(url).catch((e: unknown) => console.log(String(e)));

/**
 * The url is a function so that the settings are read at the click and not while rendering.
 */
function ContactBar({ picture, text, url }: { picture: string; text: string; url: () => string }): ReactNode {
  const theme = LoomkitTheme.of();
  return (
    <button
      type="button"
      onClick={() => void open(url())}
      style={{
        ...textCss(theme.titleSmall),
        height: 54,
        width: '100%',
        border: 'none',
        borderRadius: 16,
        background: cssColor(theme.secondaryBackground),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        cursor: 'pointer',
      }}
    >
      <img src={assetUrl(picture)} alt="" width={22} height={22} />
      {text}
    </button>
  );
}

/** A penalty's comment and the two ways to reach support about it. */
export function PenaltyDetailsWidget({ penaltyComment }: { penaltyComment: string }): ReactNode {
  useModel(() => new PenaltyDetailsModel(), PenaltyDetailsModel);
  // The handle of the sheet this widget stands in; the cross closes through it.
  const sheet = useFlowSheet();
  const theme = LoomkitTheme.of();
  return (
    <OrderSheetPanel label={PENALTY_DETAILS_TITLE} testId="penalty-details-sheet">
      <SheetHeader title={PENALTY_DETAILS_TITLE} onClose={() => sheet.close()} closeColor={CLOSE_GLYPH} />
      <p
        data-testid="penalty-details-comment"
        style={{ ...textCss(theme.bodyMedium), margin: 0, overflowWrap: 'anywhere' }}
      >
        {`Комментарий: ${penaltyComment === '' ? '-' : penaltyComment}`}
      </p>
      <SheetDivider />
      <ContactBar picture="Logo.svg" text="Почта" url={() => `mailto:${settings().supportEmail}`} />
      <ContactBar picture="Logo-1.svg" text="Telegram" url={() => settings().supportTelegramUrl} />
    </OrderSheetPanel>
  );
}

/** Opens the penalty details; resolves when the sheet has closed. */
export async function openPenaltyDetailsSheet(penaltyComment: string): Promise<void> {
  // The sheet cannot be dragged.
  await showSheet(() => <PenaltyDetailsWidget penaltyComment={penaltyComment} />, {
    label: PENALTY_DETAILS_TITLE,
    draggable: false,
  });
}
