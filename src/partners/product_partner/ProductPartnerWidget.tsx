/*
 * Draws the partner's page for one tool, letting it through a chain of checks first. The outer
 * component waits for the station check, the next one waits for that station's tool list and looks
 * the tool up by id, and only then is the card drawn; a check that does not pass shows a spinner,
 * a retry or a short text in the same page frame. One model, created at the top, is handed down
 * and holds the switch value, the folded sections and the cell failure. The card's handlers change
 * that model or call its requests, and the redraw shows the result.
 */
import { FailedActionBanner } from '../../components/load_failed/FailedActionBanner';
import { Star, Tag } from 'lucide-react';
import { useEffect, useState, type ReactNode } from 'react';
import { useLKAppState, type LKAppState } from '../../app_state';
import type { ToolStruct } from '../../backend/schema/structs';
import { unfocusOnTap } from '../../clients/main/home_map/unfocus';
import { isAvailable } from '../../clients/main/home_page/tool_list';
import { PageBackButton } from '../../clients/main/PageBackButton';
import { DescriptionCard, FoldedRows, productCard } from '../../clients/main/product/detail_cards';
import { useKeptAnswer } from '../../clients/main/use_kept_answer';
import { LoadFailedState } from '../../components/load_failed/LoadFailedState';
import { PhotoCarousel } from '../../components/photo_carousel/PhotoCarousel';
import { LKButtonWidget } from '../../loom_kit/controls';
import { createProductRating } from '../../loom_kit/custom_functions';
import { useModel } from '../../loom_kit/model';
import type { RouteProps } from '../../loom_kit/nav';
import { LoomkitTheme, cssColor, textCss } from '../../loom_kit/theme';
import { openRemoveFromCatalogueSheet } from '../confirm_sheets/partner_confirm_sheets';
import { useOwnStation } from '../own_station/use_own_station';
import { dayPriceText, hourPriceText, readFrTools, useFrTools } from '../tools/fr_tools';
import { PartnerSpinner } from '../tab_page/PartnerTabPage';
import { ProductPartnerModel } from './ProductPartnerModel';

const theme = LoomkitTheme.of();
const PRIMARY = cssColor(theme.primary);
const PALE_ORANGE = 0xfffdeee6;

/**
 * Shown in three cases: the current station's id is 0, the route carries no tool, or the station's
 * list has no entry with the routed id.
 */
export const TOOL_NOT_FOUND_TEXT = 'Инструмент не найден на этом пункте проката';

/**
 * The partner's card of one tool of the current station. The address names the tool; what the card
 * shows and acts on (its cell, its station) is the station's own list entry of that id.
 */
export function ProductPartnerWidget({ tool: routeTool }: RouteProps<'ProductPartner'>): ReactNode {
  // Created above the branches below, so the partner's switch value and unfolded sections outlive
  // a swap between spinner and card.
  const model = useModel(() => new ProductPartnerModel(), ProductPartnerModel);
  const appState = useLKAppState();
  // A state initializer is used to run this during the first render, before ListedTool can read
  // the list. An effect would run only after that render, children included.
  useState(() => appState.frToolsManager.dropFailed());
  useEffect(() => model.rebuild(), [model]);
  // Called ahead of the early returns, because hooks must run in the same order on each render.
  const station = useOwnStation(appState);
  // ListedTool is not mounted until the check ends, so this page does not read the tool list for a
  // station still being checked.
  if (station.status === 'checking')
    return (
      <NoToolFrame>
        <PartnerSpinner />
      </NoToolFrame>
    );
  if (station.status === 'failed')
    return (
      <NoToolFrame>
        <LoadFailedState onRetry={station.retry} />
      </NoToolFrame>
    );
  // Station id 0 is treated as having no station, and the list is not read for it.
  if (appState.selectVaultix.id === 0) return <ToolNotFound />;
  return <ListedTool routeTool={routeTool} model={model} appState={appState} />;
}

/** The named tool as the current station's list holds it, once that station is the partner's own. */
function ListedTool({
  routeTool,
  model,
  appState,
}: {
  /**
   * Used for its id alone; undefined when the route carries no tool.
   */
  routeTool: RouteProps<'ProductPartner'>['tool'];
  model: ProductPartnerModel;
  appState: LKAppState;
}): ReactNode {
  // Both hooks stand before the branches so that they run whatever the status is.
  const answer = useKeptAnswer(readFrTools(appState));
  const tools = useFrTools(answer);
  if (answer.status === 'waiting')
    return (
      <NoToolFrame>
        <PartnerSpinner />
      </NoToolFrame>
    );
  // Waiting is already ruled out, so null means the list could not be had. An empty list is not
  // null: it goes on to the "not found" text. Retrying clears the cached tools inside
  // safeSetState, so the redraw asks for the list again.
  if (tools === null)
    return (
      <NoToolFrame>
        <LoadFailedState onRetry={() => model.safeSetState(() => appState.clearFrToolsCache())} />
      </NoToolFrame>
    );
  // Only the id is trusted to the route. For a routed tool 201 the card gets the list's entry 201,
  // with that entry's cell, station, prices and photos, even if the routed object says otherwise.
  const listed = routeTool ? tools.find((t) => t.id === routeTool.id) : undefined;
  if (!listed) return <ToolNotFound />;
  return <ToolCard tool={listed} model={model} appState={appState} />;
}

function ToolNotFound(): ReactNode {
  return (
    <NoToolFrame>
      <p style={{ ...textCss(theme.titleSmall), textAlign: 'center' }}>{TOOL_NOT_FOUND_TEXT}</p>
    </NoToolFrame>
  );
}

/** The page while there is no tool to show: the back button over the content. */
function NoToolFrame({ children }: { children: ReactNode }): ReactNode {
  // Carries the same test id as the full card, so the page is found under one name in either
  // state.
  return (
    <main data-testid="product-partner-page" style={pageStyle}>
      <TopRow />
      {children}
    </main>
  );
}

/**
 * The top padding adds 12px to the device's safe area: an inset of 47px gives 59px. "as const"
 * keeps values such as 'border-box' literal, which the style type requires.
 */
const pageStyle = {
  minHeight: '100dvh',
  padding: 'calc(env(safe-area-inset-top) + 12px) 12px 24px',
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  gap: 12,
  background: cssColor(theme.secondaryBackground),
} as const;

/** Back button, status and id, and the availability switch when there is a tool. */
function TopRow({ center, end }: { center?: ReactNode; end?: ReactNode }): ReactNode {
  // The right-hand box is 56px wide, the width of the switch, and stays in place when empty, so
  // the centre does not shift between a page with a switch and one without.
  return (
    <header style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <PageBackButton />
      <div style={{ flex: 1, textAlign: 'center' }}>{center}</div>
      <div style={{ width: 56, display: 'flex', justifyContent: 'flex-end' }}>{end}</div>
    </header>
  );
}

function ToolCard({
  tool,
  model,
  appState,
}: {
  /**
   * The list's entry, not the routed object; its id, cellId and own station go into the requests.
   */
  tool: ToolStruct;
  model: ProductPartnerModel;
  appState: LKAppState;
}): ReactNode {
  // Runs during the first render so that the switch is drawn with its proper value straight away.
  // It runs again if the card is mounted anew, but the model takes only the first tool, so a value
  // the partner has set is not overwritten.
  useState(() => model.takeTool(tool));
  // The status text follows the listed tool, while the switch further down follows the model.
  // Flipping the switch changes the model's value and leaves this tool object alone.
  const available = isAvailable(tool);
  // flip(name) returns a click handler. The flag is read when the click comes, not when the card
  // is drawn, so two quick clicks bring the section back to where it was.
  const flip = (flag: 'descriptionExpanded' | 'characteristicsExpanded' | 'equipmentExpanded') => () =>
    model.safeSetState(() => (model[flag] = !model[flag]));

  return (
    <main data-testid="product-partner-page" style={pageStyle} onClick={unfocusOnTap}>
      <TopRow
        center={
          <>
            <div
              data-testid="partner-tool-status"
              style={textCss({ ...theme.titleSmall, color: available ? theme.success : theme.warning })}
            >
              {available ? 'Доступен' : 'Скоро освободится'}
            </div>
            <div style={textCss({ ...theme.bodySmall, color: theme.secondaryText })}>{`ID ${tool.id}`}</div>
          </>
        }
        end={
          <AvailabilitySwitch
            on={model.availabilitySwitch}
            busy={model.switchBusy}
            onChange={(value) => void model.changeAvailability(tool, value, appState)}
          />
        }
      />

      <section style={productCard}>
        <PhotoCarousel
          urls={tool.toolImg.map((i) => i.toolImgsFile.url)}
          model={model}
          testId="partner-photo-pager"
          height={300}
          duration={30}
          page={(src) => (
            <img
              src={src}
              alt=""
              style={{ flex: '0 0 100%', minWidth: 0, height: '100%', objectFit: 'cover' }}
            />
          )}
        />
        <h1 style={{ ...textCss(theme.titleLarge), margin: 0 }}>
          {tool.displayName || 'Название инструмента'}
        </h1>
        {tool.toolRating.length > 0 && <RatingRow ratings={tool.toolRating.map((r) => r.rating)} />}
      </section>

      <section style={productCard} data-testid="partner-tariff-card">
        <h2
          style={{ ...textCss(theme.titleSmall), margin: 0, display: 'flex', alignItems: 'center', gap: 8 }}
        >
          Тариф
          <Tag size={18} color={PRIMARY} aria-hidden />
        </h2>
        <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
          <PriceChip text={hourPriceText(tool)} />
          <PriceChip text={dayPriceText(tool)} />
        </div>
      </section>

      <DescriptionCard
        description={tool.description}
        expanded={model.descriptionExpanded}
        onToggle={flip('descriptionExpanded')}
      />
      <FoldedRows
        title="Технические характеристики"
        testId="characteristics-card"
        rows={tool.otherCharacteristics.map((e) => [e.charName, e.value])}
        folded={1}
        expanded={model.characteristicsExpanded}
        onToggle={flip('characteristicsExpanded')}
      />
      <FoldedRows
        title="Комплектация"
        testId="equipment-card"
        rows={tool.equipment.map((e) => [e.charName, e.value])}
        folded={1}
        expanded={model.equipmentExpanded}
        onToggle={flip('equipmentExpanded')}
      />

      <section style={productCard} data-testid="partner-cell-card">
        <div style={textCss(theme.titleSmall)}>{`Ячейка: ${tool.cellId}`}</div>
        {model.openCellFailure !== null && (
          <FailedActionBanner
            text={model.openCellFailure}
            background={theme.secondaryBackground}
            onRetry={() => model.openCell(tool, appState)}
            onClose={() => model.safeSetState(() => (model.openCellFailure = null))}
          />
        )}
        <LKButtonWidget
          text="Открыть"
          onPressed={() => model.openCell(tool, appState)}
          options={{
            textStyle: { ...theme.titleSmall, color: theme.primary },
            height: 48,
            width: Infinity,
            padding: 0,
            color: PALE_ORANGE,
            iconPadding: 0,
            borderRadius: 14,
          }}
        />
      </section>

      <button
        type="button"
        onClick={async () => {
          // The redraw waits until the sheet's promise settles.
          await openRemoveFromCatalogueSheet();
          model.safeSetState();
        }}
        style={{
          alignSelf: 'center',
          minHeight: 44,
          padding: '0 16px',
          border: 'none',
          background: 'none',
          cursor: 'pointer',
          ...textCss({ ...theme.bodyMedium, fontWeight: 500, color: theme.error }),
        }}
      >
        Удалить из каталога
      </button>
    </main>
  );
}

/**
 * Holds no state of its own: it draws `on` and reports the opposite on a click. If the model goes
 * back to the old value after a refusal, the next redraw moves the knob back. While busy the
 * button is disabled, and the model ignores a second change as well.
 */
function AvailabilitySwitch({
  on,
  busy,
  onChange,
}: {
  on: boolean;
  busy: boolean;
  /**
   * Receives the wanted value, not the current one.
   */
  onChange: (value: boolean) => void;
}): ReactNode {
  // The button is 44px high around a 32px track, which gives a finger more room. The knob is 26px
  // with a 3px margin, so it sits at left 3 when off and at 52 - 26 - 3 = 23 when on.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label="Доступен для аренды"
      disabled={busy}
      onClick={() => onChange(!on)}
      style={{
        width: 56,
        height: 44,
        padding: 0,
        border: 'none',
        background: 'none',
        display: 'flex',
        alignItems: 'center',
        cursor: busy ? 'default' : 'pointer',
        opacity: busy ? 0.6 : 1,
      }}
    >
      <span
        style={{
          position: 'relative',
          width: 52,
          height: 32,
          borderRadius: 16,
          background: on ? PRIMARY : cssColor(theme.alternate),
          transition: 'background 150ms',
        }}
      >
        <span
          style={{
            position: 'absolute',
            top: 3,
            left: on ? 23 : 3,
            width: 26,
            height: 26,
            borderRadius: 13,
            background: '#fff',
            transition: 'left 150ms',
          }}
        />
      </span>
    </button>
  );
}

/**
 * Sets both the size of a star and the width of the row, 5 * 18 = 90px. The fill is a percentage
 * of that width, so the two must change together.
 */
const STAR_PX = 18;

/** The mean rating with one decimal and five stars filled up to it, a fraction filling part of one. */
function RatingRow({ ratings }: { ratings: number[] }): ReactNode {
  // ToolCard draws this row only for a non-empty list, so there is at least one rating to average.
  const mean = createProductRating(ratings);
  const shown = mean.toFixed(1);
  // Called twice, for a grey row and a coloured row laid exactly over it. Without flexShrink 0 the
  // stars would be squeezed into the narrower coloured box instead of being cut off by it.
  const stars = (color: string) =>
    Array.from({ length: 5 }, (_, i) => (
      <Star key={i} size={STAR_PX} color={color} fill={color} style={{ flexShrink: 0 }} />
    ));
  // The coloured row is clipped to the mean's share of five. A mean of 4.5 gives 90%, or 81px:
  // four whole stars (72px) and half of the fifth. The mean is clamped to 0–5 for the width, so
  // the fill never runs past the row.
  return (
    <div data-testid="partner-rating" style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <span style={textCss(theme.titleSmall)}>{shown}</span>
      <span style={{ width: 4, height: 4, borderRadius: 2, background: cssColor(theme.secondaryText) }} />
      <span
        role="img"
        aria-label={`Оценка ${shown} из 5`}
        style={{ position: 'relative', display: 'inline-flex', width: STAR_PX * 5 }}
      >
        {stars(cssColor(theme.alternate))}
        <span
          data-testid="partner-rating-fill"
          style={{
            position: 'absolute',
            inset: 0,
            width: `${(Math.min(Math.max(mean, 0), 5) / 5) * 100}%`,
            overflow: 'hidden',
            display: 'inline-flex',
          }}
        >
          {stars(PRIMARY)}
        </span>
      </span>
    </div>
  );
}

/**
 * The text arrives ready made from the price helpers; an empty one would still draw the padded
 * chip.
 */
function PriceChip({ text }: { text: string }): ReactNode {
  return (
    <span
      style={{
        height: 32,
        padding: '0 12px',
        borderRadius: 8,
        background: cssColor(theme.secondaryBackground),
        display: 'inline-flex',
        alignItems: 'center',
        ...textCss({ ...theme.bodyMedium, fontWeight: 500 }),
      }}
    >
      {text}
    </span>
  );
}
