/*
 * Draws one tool as a single button and reports a tap through `onOpen`; it keeps no state of its
 * own. One availability flag, read from the tool, decides the veil over the picture and the
 * badge's text and colours together, so they cannot disagree. Price and fallback name come from
 * the caller or from defaults.
 */
import type { ToolStruct } from '../../../backend/schema/structs';
import { LoomkitTheme, cssColor, textCss } from '../../../loom_kit/theme';
import { cardPrice, isAvailable } from './tool_list';

const GREY = 0xff596173;
const VEIL = 0x4cffffff;
const PALE_GREEN = 0xffe9f7f3;
const PALE_AMBER = 0xfffff8e5;

/**
 * A tool of the station's grid: picture, names, price and availability; the whole card opens it. The
 * partner's grid gives its own price line and the text for a tool without a name.
 */
export function ToolGridCard({
  tool,
  onOpen,
  price = cardPrice(tool),
  unnamed = 'category',
}: {
  tool: ToolStruct;
  onOpen: () => void;
  /**
   * Worked out from `tool` when left out; an empty string is kept as given, since a default
   * replaces only undefined.
   */
  price?: string;
  /**
   * Takes the place of an empty `displayName` on the second text line.
   */
  unnamed?: string;
}) {
  const theme = LoomkitTheme.of();
  const available = isAvailable(tool);
  // A tool without pictures gives an empty string, and no image element is drawn. The picture box
  // keeps its fixed 200 px height, so the text below stays at the same level as on other cards.
  const picture = tool.toolImg[0]?.toolImgsFile.url ?? '';
  const small = textCss({ ...theme.bodySmall, color: GREY });
  // Cuts a long text to one line with an ellipsis. All three are needed: without `nowrap` the text
  // would wrap, and without hidden overflow no ellipsis appears. The price does not use it and may
  // wrap.
  const line = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  return (
    <button
      type="button"
      data-testid="tool-card"
      data-tool-id={tool.id}
      onClick={onOpen}
      style={{
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
        padding: 8,
        border: 'none',
        borderRadius: 20,
        background: cssColor(theme.primaryBackground),
        textAlign: 'left',
        cursor: 'pointer',
        contentVisibility: 'auto',
        boxSizing: 'border-box',
      }}
    >
      <span
        style={{
          position: 'relative',
          display: 'block',
          width: '100%',
          height: 200,
          borderRadius: 14,
          overflow: 'hidden',
          background: cssColor(theme.secondaryBackground),
        }}
      >
        {picture !== '' && (
          <img
            src={picture}
            alt=""
            loading="lazy"
            style={{ width: '100%', height: '100%', objectFit: 'contain' }}
          />
        )}
        {!available && (
          <span
            data-testid="tool-veil"
            style={{ position: 'absolute', inset: 0, background: cssColor(VEIL) }}
          />
        )}
      </span>
      <span style={{ ...textCss({ ...theme.bodyMedium, fontWeight: 500 }), ...line }}>
        {`${tool.toolManufacturer.name} ${tool.model}`}
      </span>
      <span style={{ ...small, ...line }}>{tool.displayName || unnamed}</span>
      <span data-testid="tool-price" style={small}>
        {price}
      </span>
      <span
        data-testid="tool-availability"
        style={{
          height: 30,
          borderRadius: 15,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: cssColor(available ? PALE_GREEN : PALE_AMBER),
          ...textCss({
            ...theme.bodySmall,
            fontWeight: 500,
            color: available ? theme.success : theme.warning,
          }),
        }}
      >
        {available ? 'Доступен' : 'Скоро освободится'}
      </span>
    </button>
  );
}
