/*
 * Draws the filters sheet and opens it for a caller that awaits the choice. What is chosen lives
 * in a FiltersModel: chips and drop-down call its choose methods, and the badge and the marked
 * chips are read back from it at each redraw. Closing sends a value through pop to the promise
 * that openFiltersSheet returned. The category names come from a request kept in the app state, so
 * a failed one has to be dropped before it can be asked again.
 */
import { useEffect, useReducer, type ReactNode } from 'react';
import { LKAppState, useLKAppState } from '../../app_state';
import { SheetHeader } from '../../auth/shared/SheetHeader';
import { GetVaultixCategorysCall, categoryNamesRead, partnerBaseUrl } from '../../backend/api_requests';
import { ReadFailedState } from '../../components/load_failed/ReadFailedState';
import { ChipRow, ChoiceChip, sheetButton } from '../../components/choice_chip/ChoiceChip';
import { ProgressRing } from '../../loom_kit/controls';
import { LKButtonWidget } from '../../loom_kit/controls/LKButtonWidget';
import { LoomkitDropDown } from '../../loom_kit/controls/LoomkitDropDown';
import { sheetPanelStyle } from '../../loom_kit/controls/sheet_panel_style';
import { unfocusOnTap } from '../../clients/main/home_map/unfocus';
import { useModel } from '../../loom_kit/model';
import { pop, showSheet } from '../../loom_kit/nav';
import { LoomkitTheme, cssColor, textCss } from '../../loom_kit/theme';
import { useFuture } from '../../loom_kit/use_future';
import { FiltersModel, STATUS_CHIPS, TARIFF_CHIPS, type FiltersMap } from './FiltersModel';

const GREY_BUTTON = 0xfff1f2f4;

/** "Фильтры": narrows the station's orders by category, status and tariff; "Применить" returns the map. */
export function FiltersWidget(): ReactNode {
  const model = useModel(() => new FiltersModel(), FiltersModel);
  // Asks for one more redraw after the first commit, because React state must not be changed
  // during a render. The dependency matters: without it each redraw would run the effect again and
  // ask for the next one.
  useEffect(() => model.safeSetState(), [model]);
  const theme = LoomkitTheme.of();
  // A plain function called in the markup, not a component, so making it anew on each render does
  // not remount the headings.
  const section = (title: string) => <h3 style={{ ...textCss(theme.titleSmall), margin: 0 }}>{title}</h3>;
  return (
    <div data-testid="filters-sheet" style={sheetPanelStyle} onClick={unfocusOnTap}>
      <SheetHeader
        title="Фильтры"
        badge={
          <span
            data-testid="filters-count"
            aria-label={`Выбрано фильтров: ${model.filtersCount}`}
            style={{
              minWidth: 22,
              height: 22,
              borderRadius: 11,
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: cssColor(theme.primary),
              ...textCss({ ...theme.bodySmall, color: 0xffffffff }),
            }}
          >
            {String(model.filtersCount)}
          </span>
        }
      />
      {section('Категория инструмента')}
      <CategoryField model={model} />
      {section('Статус подписок')}
      <ChipRow>
        {STATUS_CHIPS.map((chip) => (
          <ChoiceChip
            key={chip}
            text={chip}
            chosen={chip === model.selectedStatus}
            onTap={() => model.chooseStatus(chip)}
          />
        ))}
      </ChipRow>
      {section('Тариф')}
      <ChipRow>
        {TARIFF_CHIPS.map((chip) => (
          <ChoiceChip
            key={chip}
            text={chip}
            chosen={chip === model.selectedTariff}
            onTap={() => model.chooseTariff(chip)}
          />
        ))}
      </ChipRow>
      <hr style={divider(theme.secondaryBackground)} />
      <div style={{ display: 'flex', gap: 12 }}>
        <div style={{ flex: 1 }}>
          <LKButtonWidget
            text="Сбросить"
            onPressed={() => {
              // With filters back to null the model is as before any choice: filtersCount reads 0
              // and result() gives undefined.
              model.safeSetState(() => (model.filters = null));
              // No value is passed, so the opener receives undefined, which the partner home takes
              // as "drop the filters applied earlier".
              pop();
            }}
            options={sheetButton(GREY_BUTTON, theme.primaryText)}
          />
        </div>
        <div style={{ flex: 1 }}>
          <LKButtonWidget
            text="Применить"
            onPressed={() => pop(model.result())}
            options={sheetButton(theme.primary, 0xffffffff)}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Shows a spinner, a failure block or the drop-down, depending on the categories request. The
 * ticked values sit in the model's controller and not here, so they outlast a switch between the
 * three.
 */
function CategoryField({ model }: { model: FiltersModel }): ReactNode {
  const appState = useLKAppState();
  const theme = LoomkitTheme.of();
  // Shared by the first read and the retry, so both send the same request. It runs on every render
  // through useFuture below and therefore relies on the app state keeping the request between
  // renders.
  const ask = () =>
    appState.vaultixCategorys({
      requestFn: () => GetVaultixCategorysCall.call({ baseUrl: partnerBaseUrl(), screen: '' }),
    });
  // Only the dispatch is used; the growing number exists to make React render again. After a retry
  // has cleared the request, that render calls ask() and follows the new promise.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const answer = useFuture(ask());
  if (answer.status === 'waiting')
    return (
      <div data-testid="filters-categories-spinner" style={{ display: 'flex', justifyContent: 'center' }}>
        <ProgressRing size={32} color={cssColor(theme.primary)} />
      </div>
    );
  // An answer that ended in any way but "done" is handed on as null. Only a null result leads to
  // the failure block; an empty list of names still draws the drop-down.
  const names = categoryNamesRead(answer.status === 'done' ? answer.value : null);
  // Unread categories are no empty choice: the failure is said, with a way to ask again.
  if (names === null)
    return (
      <section aria-label="Категория инструмента">
        <ReadFailedState
          drop={() => appState.vaultixCategorysManager.clearRequest()}
          ask={ask}
          redraw={redraw}
        />
      </section>
    );
  // The controller holds the ticks, while the callback carries the values into chooseCategories,
  // which updates the count and the map. Without the callback the ticks would show but never reach
  // "Применить".
  return (
    <LoomkitDropDown<string>
      isMultiSelect
      aria-label="Категория инструмента"
      hintText="Выбрать категорию"
      options={names}
      multiSelectController={model.categoriesValueController}
      onMultiSelectChanged={(values) => model.chooseCategories(values)}
      height={48}
      fillColor={theme.secondaryBackground}
      textStyle={theme.bodyMedium}
      borderRadius={12}
    />
  );
}

/**
 * Browsers give an hr a border of their own; removing it leaves just the one pixel of background
 * colour as the line.
 */
const divider = (color: number) =>
  ({ border: 'none', height: 1, margin: 0, background: cssColor(color) }) as const;

/** Opens the filters sheet; the map of "Применить", or nothing however else it closed. */
export function openFiltersSheet(): Promise<FiltersMap | undefined> {
  // A failed categories answer is asked again rather than kept for the process's life.
  LKAppState.instance().vaultixCategorysManager.dropFailed();
  // Shown only after the drop above, since CategoryField asks during its first render and would
  // otherwise be given the failed answer again.
  return showSheet<FiltersMap>(() => <FiltersWidget />, { label: 'Фильтры' });
}
