export const HOLE_CORNER_RADIUS = 12;

/** The clear frame: 0.95 of the screen's width by 0.66 of its height. */
export function holeSize(
  screenWidth: number,
  screenHeight: number,
): { holeWidth: number; holeHeight: number } {
  return { holeWidth: 0.95 * screenWidth, holeHeight: 0.66 * screenHeight };
}

interface CaptureVeilProps {
  /** The element's own size. */
  width: number;
  height: number;
  holeWidth: number;
  holeHeight: number;
}

/** Black at 45 % over the whole element but a rounded hole in its centre, where the picture shows clear. */
export function CaptureVeil({ width, height, holeWidth, holeHeight }: CaptureVeilProps) {
  const r = HOLE_CORNER_RADIUS;
  const x = (width - holeWidth) / 2;
  const y = (height - holeHeight) / 2;
  const hole =
    `M${x + r} ${y}H${x + holeWidth - r}A${r} ${r} 0 0 1 ${x + holeWidth} ${y + r}` +
    `V${y + holeHeight - r}A${r} ${r} 0 0 1 ${x + holeWidth - r} ${y + holeHeight}` +
    `H${x + r}A${r} ${r} 0 0 1 ${x} ${y + holeHeight - r}V${y + r}A${r} ${r} 0 0 1 ${x + r} ${y}Z`;
  return (
    <svg
      data-testid="capture-veil"
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
      aria-hidden
    >
      <path d={`M0 0H${width}V${height}H0Z${hole}`} fill="black" fillOpacity={0.45} fillRule="evenodd" />
    </svg>
  );
}
