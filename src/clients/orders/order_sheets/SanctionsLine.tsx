import type { ReactNode } from 'react';
import { launchURL } from '../../../loom_kit/launch_url';
import { offerUrl } from '../order_page/OrderActions';

/** A failure to open the offer is only logged: the sheet shows nothing and stays as it is. */
export const openPublicOffer = (): Promise<void> =>
  launchURL(offerUrl()).catch((e: unknown) => console.log(String(e)));

/** The small print under the order-flow sheets, whose "санкции" opens the public offer. */
export function SanctionsLine(): ReactNode {
  return (
    <p style={{ margin: 0, textAlign: 'center', fontSize: 13, color: '#80899c' }}>
      За нарушение правил и сохранности есть{' '}
      <button
        type="button"
        onClick={() => void openPublicOffer()}
        style={{
          border: 'none',
          background: 'none',
          padding: '12px 4px',
          margin: '-12px -4px',
          font: 'inherit',
          color: '#e9621e',
          textDecoration: 'underline',
          cursor: 'pointer',
          minHeight: 44,
        }}
      >
        санкции
      </button>
    </p>
  );
}
