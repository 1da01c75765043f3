/*
 * Draws a tool for a visitor who has no account and leads the rent button to the sign-in by call.
 * The tool comes from the route; the fold flags and the strip's position live in the page's model,
 * and each fold link flips its flag through safeSetState so that the next render cuts the text or
 * list anew. Opening the card sends one report and pressing the button another. Renting leaves the
 * tool in the app state as pendingTool before the sign-in page is pushed, and that is how it
 * outlives this page.
 */
import { Heart } from 'lucide-react';
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { useLKAppState, type LKAppState } from '../../app_state';
import { ToolStruct } from '../../backend/schema/structs';
import { CharacteristicRow } from '../../clients/main/product/CharacteristicRow';
import { FoldLink } from '../../clients/main/product/FoldLink';
import { openInstructionSheet } from '../../clients/main/product/instruction_sheet';
import { assetImage } from '../../clients/main/remote_pictures';
import { BackButton } from '../../clients/points/points_ui';
import { appMetrica } from '../../custom_code/actions';
import { LKButtonWidget } from '../../loom_kit/controls/LKButtonWidget';
import { LoomkitIconButton } from '../../loom_kit/controls/LoomkitIconButton';
import { useModel } from '../../loom_kit/model';
import { pushNamed } from '../../loom_kit/nav/operations';
import { LoomkitTheme, cssColor, textCss } from '../../loom_kit/theme';
import { isAvailable } from '../../clients/main/home_page/tool_list';
import { GuestPhotoStrip } from './GuestPhotoStrip';
import { ProductNotAuthModel } from './ProductNotAuthModel';
import { FOLDED_CHARACTERISTICS, priceChips, rentAttributes, toolAttributes } from './tool_card_text';
import { descriptionFolds, descriptionText, visibleRows } from '../../clients/main/product/folding';
import { primaryButton } from '../../auth/shared/styles';

/**
 * The common look of the white blocks. The instruction button and the equipment block spread it
 * first and put their own keys after it; with the order reversed, the column direction here would
 * win over the button's row.
 */
const block: CSSProperties = {
  background: '#fff',
  borderRadius: 20,
  padding: 16,
  display: 'flex',
  flexDirection: 'column',
  gap: 10,
};

/** "Арендовать инструмент": remembers the tool, then the sign-in by call; after it, the booking opens. */
function rent(tool: ToolStruct, state: LKAppState, model: ProductNotAuthModel): void {
  // Started but not awaited, so the sign-in does not wait for the report. The attributes are built
  // before the call, from the tool and the station selected at the moment of the tap.
  void appMetrica(rentAttributes(tool, state.selectVaultix), 'RentToolWithoutAuth');
  // A plain write: no screen is told, the start-up routing reads it after the sign-in.
  state.pendingTool = tool;
  // The tool is stored before this redraw and before the page change, so the sign-in cannot open
  // while pendingTool still holds an earlier tool.
  model.safeSetState();
  // Not awaited: the button is done once the sign-in page is open, not when it closes.
  void pushNamed('CallLogin', { franchizee: 'false' });
}

/** The tool card of a visitor without an account: everything of the tool, renting through sign-in. */
export function ProductNotAuthWidget({ tool: routeTool }: { tool: ToolStruct | null }): ReactNode {
  // Holds what must outlast a redraw. The equipment list starts unfolded, the description and the
  // characteristics start folded. GuestPhotoStrip receives the same model, so a redraw for a fold
  // link leaves the current picture where it is.
  const model = useModel(() => new ProductNotAuthModel(), ProductNotAuthModel);
  // Handed to rent, which reads selectVaultix from it on the tap and not during the render.
  const appState = useLKAppState();
  const theme = LoomkitTheme.of();
  // Without a tool in the route an empty one stands in, so the reads below need no null checks.
  // The card then shows the placeholder name and description and prices of 0.0.
  const tool = routeTool ?? new ToolStruct();

  // The effect depends on the model alone. With a null route tool the line above makes a new
  // ToolStruct on each render; were the tool a dependency, the redraw asked for here would bring a
  // new object, run the effect again and so send reports without end.
  useEffect(() => {
    // Uses the tool of the render that started the effect. A different tool arriving under the
    // same model sends no second report.
    void appMetrica(toolAttributes(tool), 'ToolWithoutAuth');
    model.safeSetState();
    // Reported once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model]);

  // One flag decides four things together: the header's words, their colour, the button's label
  // and whether it can be pressed. For a tool that is not available, onPressed is null, which
  // disables the button, so rent cannot run.
  const available = isAvailable(tool);
  // Kept as a number, since it takes the place of a theme colour in the style given to textCss.
  const statusColor = available ? 0xff27b08b : 0xffde8900;
  const grey = textCss({ ...theme.bodySmall, color: theme.secondaryText });
  // Only the first document is used. With an empty list this is undefined, and the instruction
  // button, which is shown all the same, passes two empty addresses to the sheet. The card is
  // redrawn once the promise of that sheet resolves.
  const doc = tool.toolDoc[0];

  // Each list uses the same limit for cutting and for its fold link, so a link appears only where
  // folding hides something: from two equipment rows and from four characteristics. If one of the
  // two numbers changes, the other must follow. Rows can be keyed by index because folding keeps
  // the first rows, so a row that stays keeps its index. Price chips are keyed by their text; the
  // hour and day chips end in different units, so the keys differ even for equal prices.
  return (
    <main
      data-testid="product-not-auth-page"
      style={{ minHeight: '100dvh', background: cssColor(theme.secondaryBackground) }}
    >
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
          // The end of the content clears the floating button: its 54, its 12 from the edge and room.
          padding: 'calc(env(safe-area-inset-top) + 12px) 16px calc(env(safe-area-inset-bottom) + 90px)',
        }}
      >
        <header style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <BackButton />
          <span
            data-testid="tool-status"
            style={{ ...textCss({ ...theme.titleSmall, color: statusColor }), flex: 1, textAlign: 'center' }}
          >
            {available ? 'Доступен' : 'Скоро освободится'}
          </span>
          <LoomkitIconButton
            aria-label="Избранное"
            icon={<Heart size={22} color={cssColor(theme.secondaryBackground)} />}
            buttonSize={40}
            borderRadius={20}
            onPressed={() => console.log('IconButton pressed ...')}
          />
        </header>

        <section style={block}>
          <GuestPhotoStrip urls={tool.toolImg.map((img) => img.toolImgsFile.url)} model={model} />
          <h1 style={{ ...textCss({ ...theme.titleMedium, fontSize: 18, fontWeight: 500 }), margin: 0 }}>
            {tool.displayName || 'Название инструмента'}
          </h1>
          <span style={textCss(theme.bodyMedium)}>{`${tool.toolManufacturer.name} ${tool.model}`}</span>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <img src={assetImage('Group_59510.svg')} alt="" width={25} height={25} />
            <span style={grey}>
              Просим относиться бережно и сдавать чистым. При возврате потребуется фотоотчет
            </span>
          </div>
        </section>

        <section style={block}>
          <h2 style={{ ...textCss(theme.titleSmall), margin: 0 }}>Тариф</h2>
          <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
            {priceChips(tool).map((chip) => (
              <span
                key={chip}
                data-testid="price-chip"
                style={{
                  ...textCss(theme.bodyMedium),
                  height: 28,
                  display: 'inline-flex',
                  alignItems: 'center',
                  padding: '0 10px',
                  borderRadius: 8,
                  background: cssColor(theme.secondaryBackground),
                }}
              >
                {chip}
              </span>
            ))}
          </div>
        </section>

        <section style={block}>
          <h2 style={{ ...textCss(theme.titleSmall), margin: 0 }}>Описание</h2>
          <p
            data-testid="tool-description"
            style={{ ...textCss({ ...theme.bodyMedium, fontSize: 13 }), margin: 0, whiteSpace: 'pre-line' }}
          >
            {descriptionText(tool.description, model.descriptionUnfolded)}
          </p>
          {descriptionFolds(tool.description) && (
            <FoldLink
              unfolded={model.descriptionUnfolded}
              onToggle={() =>
                model.safeSetState(() => (model.descriptionUnfolded = !model.descriptionUnfolded))
              }
            />
          )}
        </section>

        <button
          type="button"
          onClick={() =>
            void openInstructionSheet(doc?.docFile.url ?? '', doc?.videoFile.url ?? '').then(() =>
              model.safeSetState(),
            )
          }
          style={{
            ...block,
            flexDirection: 'row',
            justifyContent: 'center',
            alignItems: 'center',
            border: 'none',
            cursor: 'pointer',
          }}
        >
          <img src={assetImage('Group.svg')} alt="" width={25} height={25} style={{ borderRadius: 8 }} />
          <span style={textCss({ ...theme.bodyMedium, color: theme.primary })}>Инструкция использования</span>
        </button>

        <section
          data-testid="equipment-block"
          style={{ ...block, border: `1px solid ${cssColor(theme.primary)}` }}
        >
          <h2 style={{ ...textCss(theme.titleSmall), margin: 0 }}>Комплектация</h2>
          {visibleRows(tool.equipment, model.equipmentUnfolded, 1).map((row, i) => (
            <CharacteristicRow key={i} name={row.charName} value={row.value} />
          ))}
          {tool.equipment.length > 1 && (
            <FoldLink
              unfolded={model.equipmentUnfolded}
              onToggle={() => model.safeSetState(() => (model.equipmentUnfolded = !model.equipmentUnfolded))}
            />
          )}
        </section>

        <section data-testid="characteristics-block" style={block}>
          <h2 style={{ ...textCss(theme.titleSmall), margin: 0 }}>Технические характеристики</h2>
          {visibleRows(tool.otherCharacteristics, model.characteristicsUnfolded, FOLDED_CHARACTERISTICS).map(
            (row, i) => (
              <CharacteristicRow key={i} name={row.charName} value={row.value} />
            ),
          )}
          {tool.otherCharacteristics.length > FOLDED_CHARACTERISTICS && (
            <FoldLink
              unfolded={model.characteristicsUnfolded}
              onToggle={() =>
                model.safeSetState(() => (model.characteristicsUnfolded = !model.characteristicsUnfolded))
              }
            />
          )}
        </section>
      </div>

      <div
        style={{
          position: 'fixed',
          left: 16,
          right: 16,
          bottom: 'calc(env(safe-area-inset-bottom) + 12px)',
        }}
      >
        <LKButtonWidget
          text={available ? 'Арендовать инструмент' : 'Скоро освободится'}
          onPressed={available ? () => rent(tool, appState, model) : null}
          options={primaryButton()}
        />
      </div>
    </main>
  );
}
