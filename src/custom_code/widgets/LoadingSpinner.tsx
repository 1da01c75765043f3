import { ProgressRing } from '../../loom_kit/controls/ProgressRing';
import '../../loom_kit/controls/controls.css';

const BRAND = '#E9621E';

interface LoadingSpinnerProps {
  /** `Infinity` fills the available width. */
  width: number;
  /** `Infinity` fills the available height. */
  height: number;
}

const size = (n: number): number | string => (Number.isFinite(n) ? n : '100%');

/** The waiting indicator of the payment pages: a brand-coloured ring, centred in its box. */
export function LoadingSpinner({ width, height }: LoadingSpinnerProps) {
  return (
    <div
      data-testid="loading-spinner"
      style={{
        width: size(width),
        height: size(height),
        flex: Number.isFinite(height) ? undefined : 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div className="lk-loading-spinner-turn" style={{ display: 'flex' }}>
        <ProgressRing size={36} color={BRAND} />
      </div>
    </div>
  );
}
