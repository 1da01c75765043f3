/*
 * Draws one tool's page from the tool in the route and a fresh read of it from the server. The
 * read goes through the model into useFuture, and toolCardState turns the answer into a state that
 * picks the status line, the tool data to draw and the bottom button. What the user toggles
 * (unfolded blocks, the notify notice) lives in the shared ProductModel and is changed through
 * safeSetState, which redraws the page. An available tool leads on to the booking, and one that is
 * soon free to a notify request. Without a route tool nothing is read and neither the bottom
 * button nor the retry block appears.
 */
import { X } from 'lucide-react';
import { useEffect, useState, type ReactNode } from 'react';
import { useLKAppState, type LKAppState } from '../../../app_state';
import { GetToolCall } from '../../../backend/api_requests';
import { ToolStruct } from '../../../backend/schema/structs';
import { appMetrica } from '../../../custom_code/actions';
import { ProgressRing } from '../../../loom_kit/controls';
import { useModel } from '../../../loom_kit/model';
import { ParamType, pushNamed, serializeParam, type RouteProps } from '../../../loom_kit/nav';
import { LoomkitTheme, cssColor, textCss } from '../../../loom_kit/theme';
import { useAfterTapFrame } from '../../../loom_kit/use_after_tap_frame';
import { useFuture } from '../../../loom_kit/use_future';
import { withoutNulls } from '../../../loom_kit/utils/without_nulls';
import { firstCategory, priceText, stationAddress } from '../booking/booking_values';
import { assetImage } from '../remote_pictures';
import { openInstructionSheet } from './instruction_sheet';
import { requestNotify } from './notify_request';
import { DescriptionCard, FoldedRows, productCard } from './detail_cards';
import { PhotoPager } from './PhotoPager';
import { ProductModel } from './ProductModel';
import { PageBackButton } from '../PageBackButton';
import { LoadFailedState } from '../../../components/load_failed/LoadFailedState';
import { statusLine, toolCardState, type ToolCardState } from './tool_card_state';

/**
 * Read once when the module loads and used by all components below.
 */
const theme = LoomkitTheme.of();
const PRIMARY = cssColor(theme.primary);
/**
 * Stays a number because it replaces a theme colour inside textCss, whereas PRIMARY has already
 * gone through cssColor and can be put straight into a style.
 */
const GREY = 0xff596173;

const card = productCard;

/** The tool card: pictures, availability, prices and details, and the rent or notify button. */
export function ProductWidget({ tool: routeTool }: RouteProps<'Product'>) {
  // One model serves the whole page: it is also handed to PhotoPager and to requestNotify, which
  // writes its notify flags.
  const model = useModel(() => new ProductModel(), ProductModel);
  const appState = useLKAppState();
  // The booking opens after the tap's frame, which shows only the press.
  const afterTap = useAfterTapFrame();
  // Without a route tool the page shows its placeholders and asks the service nothing.
  const [emptyTool] = useState(() => new ToolStruct());
  // Stands for the route's tool wherever a field is read, so no read needs a null check. The empty
  // struct comes from a useState initializer and therefore stays the same object across redraws.
  const openedTool = routeTool ?? emptyTool;

  // Runs after the first render and again only if the model changes, so the event carries the tool
  // and user of the opening, and redraws such as a fold or a retry send nothing.
  useEffect(() => {
    // The promise is dropped with void, so the page does not wait for the report.
    void appMetrica(
      { tool_name: openedTool.displayName, tool_id: String(openedTool.id), user_id: appState.user.userId },
      'Tool',
    );
    model.rebuild();
    // Reported once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model]);

  // Called on every render, with the request wrapped in a function so that the model decides when
  // to send it. A null future stands for a page without a tool. This is the last hook and has to
  // stay above the early return below, because React needs the same hooks in the same order on
  // every render.
  const fresh = useFuture(
    routeTool ? model.toolStatus({ requestFn: () => GetToolCall.call({ toolId: routeTool.id }) }) : null,
  );
  // The ring replaces the whole page while the read is out, so the route's possibly stale prices
  // are not shown first. The routeTool check lets a page without a tool go straight to its
  // placeholders.
  if (routeTool && fresh.status === 'waiting')
    return (
      <main
        data-testid="product-page"
        style={{ height: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <ProgressRing size={40} color={PRIMARY} />
      </main>
    );
  // A status other than "done" counts as failed here, the null future included. The route's id
  // guards against an answer about another tool: for route tool 15, an answer with tool 15 marked
  // "rented" gives soonFree, while one with tool 16 gives failed.
  const state: ToolCardState =
    fresh.status === 'done' ? toolCardState(fresh.value, routeTool?.id ?? 0) : { kind: 'failed' };
  // Picks both the status colour and which bottom button is drawn; the other states share the
  // warning colour.
  const available = state.kind === 'available';
  // The route's tool is drawn while the read is out or failed; its prices and links are the server's after.
  const tool = state.kind === 'failed' ? (routeTool ?? emptyTool) : state.tool;
  // The cache is cleared before the redraw because it is the redraw that calls toolStatus again;
  // in the reverse order the render could meet the old failed answer.
  const retry = () => {
    model.clearToolStatusCache();
    model.safeSetState();
  };

  // The 90 of bottom padding covers the button's 54 and its 12 from the edge and leaves 24 free,
  // so a change to the button's height or offset has to be carried over here. A failed read keeps
  // the route's data on screen, adds the retry block and hides the bottom button, since the tool's
  // availability is then not known.
  return (
    <main
      data-testid="product-page"
      style={{ minHeight: '100dvh', background: cssColor(theme.secondaryBackground), position: 'relative' }}
    >
      {/* The end of the content clears the floating button: its 54, its 12 from the edge and room. */}
      <div
        data-testid="product-content"
        style={{
          padding: '12px 12px calc(env(safe-area-inset-bottom) + 90px)',
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
        }}
      >
        <header style={{ display: 'flex', alignItems: 'center' }}>
          <PageBackButton />
          <div
            data-testid="product-status"
            style={{
              flex: 1,
              textAlign: 'center',
              ...textCss({ ...theme.titleSmall, color: available ? theme.success : theme.warning }),
            }}
          >
            {statusLine(state)}
          </div>
          <div style={{ width: 40, height: 40 }} />
        </header>

        {routeTool && state.kind === 'failed' && (
          <LoadFailedState text="Не удалось обновить данные инструмента" onRetry={retry} />
        )}

        {model.notifyRequested && (
          <div
            data-testid="notify-notice"
            style={{ ...card, flexDirection: 'row', alignItems: 'center', ...textCss(theme.bodySmall) }}
          >
            <img src={assetImage('Light_Check.svg')} alt="" width={32} height={32} />
            <span style={{ flex: 1 }}>Отправим уведомление, когда инструмент станет доступен</span>
            <button
              type="button"
              aria-label="Закрыть уведомление"
              onClick={() => model.safeSetState(() => (model.notifyRequested = false))}
              style={{ background: 'none', border: 'none', cursor: 'pointer', padding: 4 }}
            >
              <X size={18} />
            </button>
          </div>
        )}

        <section style={card}>
          <PhotoPager urls={tool.toolImg.map((i) => i.toolImgsFile.url)} model={model} />
          <h1 style={{ ...textCss(theme.titleLarge), margin: 0 }}>
            {tool.displayName || 'Название инструмента'}
          </h1>
          <div style={textCss({ ...theme.bodySmall, color: GREY })}>
            {`${tool.toolManufacturer.name} ${tool.model}`}
          </div>
          <div style={{ display: 'flex', gap: 8, alignItems: 'center', ...textCss(theme.bodySmall) }}>
            <img src={assetImage('Group_59510.svg')} alt="" width={25} height={25} />
            <span>Просим относиться бережно и сдавать чистым. При возврате потребуется фотоотчет</span>
          </div>
        </section>

        <TariffCard tool={tool} />
        <DescriptionCard
          description={tool.description}
          expanded={model.descriptionExpanded}
          onToggle={() => model.safeSetState(() => (model.descriptionExpanded = !model.descriptionExpanded))}
        />

        <button
          type="button"
          onClick={async () => {
            // An empty toolDoc list gives undefined here, and both addresses below then become
            // empty strings.
            const doc = tool.toolDoc[0];
            // Resolves when the sheet has closed, so the redraw after it waits for that. An empty
            // video address makes the sheet leave out its video button; the text button is drawn
            // in either case.
            await openInstructionSheet(doc?.docFile.url ?? '', doc?.videoFile.url ?? '');
            model.safeSetState();
          }}
          style={{
            ...card,
            flexDirection: 'row',
            justifyContent: 'center',
            alignItems: 'center',
            border: 'none',
            cursor: 'pointer',
          }}
        >
          <img src={assetImage('Group.svg')} alt="" width={25} height={25} />
          <span style={textCss({ ...theme.titleSmall, color: theme.primary })}>Инструкция использования</span>
        </button>

        <FoldedRows
          title="Комплектация"
          testId="equipment-card"
          outlined
          rows={tool.equipment.map((e) => [e.charName, e.value])}
          folded={1}
          expanded={model.equipmentExpanded}
          onToggle={() => model.safeSetState(() => (model.equipmentExpanded = !model.equipmentExpanded))}
        />
        <FoldedRows
          title="Технические характеристики"
          testId="characteristics-card"
          rows={tool.otherCharacteristics.map((e) => [e.charName, e.value])}
          folded={3}
          expanded={model.characteristicsExpanded}
          onToggle={() =>
            model.safeSetState(() => (model.characteristicsExpanded = !model.characteristicsExpanded))
          }
        />
      </div>
      {routeTool && (state.kind === 'available' || state.kind === 'soonFree') && (
        <div
          style={{
            position: 'fixed',
            left: 12,
            right: 12,
            bottom: 'calc(env(safe-area-inset-bottom) + 12px)',
          }}
        >
          {available ? (
            <BottomButton
              testId="rent-button"
              onClick={() =>
                afterTap(() => {
                  // Sent without waiting, so a slow report cannot hold up the opening of the
                  // booking.
                  void appMetrica(rentAttributes(appState, tool), 'RentTool');
                  // The tool passed on is the server's fresh one, not the route's, because this
                  // button exists only in the available state. It travels as a serialized route
                  // parameter, and withoutNulls drops the entry if serializing gives null.
                  void pushNamed(
                    'Booking',
                    withoutNulls({ tool: serializeParam(tool, ParamType.DataStruct) }),
                  );
                })
              }
            >
              Арендовать инструмент
            </BottomButton>
          ) : (
            <BottomButton testId="notify-button" onClick={() => void requestNotify(model, appState, tool)}>
              <img src={assetImage('elements_(1).svg')} alt="" width={25} height={25} />
              {model.notifyRequested ? 'Сообщим, когда освободится' : 'Сообщить об освобождении'}
            </BottomButton>
          )}
        </div>
      )}
    </main>
  );
}

/**
 * Builds the details of the rent event. The station comes from the app state's current selection,
 * not from the tool, and both ids are sent as strings, like the tool id in the opening event.
 */
function rentAttributes(appState: LKAppState, tool: ToolStruct): Record<string, unknown> {
  const station = appState.selectVaultix;
  return {
    tool_name: tool.displayName,
    tool_id: String(tool.id),
    user_id: appState.user.userId,
    vaultix_address: stationAddress(station),
    vaultix_id: String(station.id),
  };
}

/**
 * Fills the width of the fixed wrapper around it. Its height of 54 is counted in the bottom
 * padding of the page's content, so the two have to change together.
 */
function BottomButton({
  testId,
  onClick,
  children,
}: {
  testId: string;
  /**
   * The result is not awaited, so a caller with async work has to handle failures itself.
   */
  onClick: () => void;
  /**
   * Plain text, or an icon followed by text; the flex gap of 8 separates the two.
   */
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onClick}
      style={{
        width: '100%',
        height: 54,
        borderRadius: 16,
        border: 'none',
        background: PRIMARY,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        cursor: 'pointer',
        ...textCss({ ...theme.titleSmall, color: theme.primaryButtonText }),
      }}
    >
      {children}
    </button>
  );
}

/**
 * Shows a tile for each tariff that can be offered, or one saying that no price is given. With an
 * hour price of 150 and a day price of 0 only the hour tile appears; if the category also disables
 * hourly rent, both flags are false and the "no price" tile takes over.
 */
function TariffCard({ tool }: { tool: ToolStruct }) {
  // A tool without a category counts as having hourly rent enabled, so the price alone decides.
  const hourDisabled = firstCategory(tool)?.isHourlyTariffDisabled ?? false;
  // A price that did not come (or came as zero) is no tariff: no "0.0₽" tile is made up for it.
  const hasHour = !hourDisabled && tool.hourPrice > 0;
  // The category's switch concerns the hourly tariff only, so the day tile depends on nothing but
  // its price.
  const hasDay = tool.dayPrice > 0;
  const tile = (text: string, testId: string) => (
    <span
      data-testid={testId}
      style={{
        height: 28,
        padding: '0 10px',
        borderRadius: 8,
        background: cssColor(theme.secondaryBackground),
        display: 'inline-flex',
        alignItems: 'center',
        ...textCss(theme.bodySmall),
      }}
    >
      {text}
    </span>
  );
  // The conditions are real booleans, which React does not draw when false. Testing the bare price
  // instead would print a "0" for a zero price.
  return (
    <section style={card} data-testid="tariff-card">
      <h2 style={{ ...textCss(theme.titleSmall), margin: 0 }}>Тариф</h2>
      <div style={{ display: 'flex', gap: 8 }}>
        {hasHour && tile(`${priceText(tool.hourPrice)}₽ / час`, 'tariff-hour-tile')}
        {hasDay && tile(`${priceText(tool.dayPrice)}₽ / сутки`, 'tariff-day-tile')}
        {!hasHour && !hasDay && tile('Цена не указана', 'tariff-none-tile')}
      </div>
    </section>
  );
}
