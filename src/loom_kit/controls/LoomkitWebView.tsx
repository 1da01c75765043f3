import { useEffect } from 'react';
import { launchURL } from '../launch_url';
import { decideWebViewNavigation } from './web_view_policy';

export interface LoomkitWebViewProps {
  /** The page's address. */
  content: string;
  /** Absent: the full width. */
  width?: number;
  height: number;
  /** Told each time the page in the frame has loaded. */
  onLoad?: () => void;
}

function MessengerHandOff({ url }: { url: string }) {
  useEffect(() => {
    launchURL(url).catch((e: unknown) => console.warn('Messenger could not be opened:', e));
  }, [url]);
  return null;
}

/**
 * Shows an outside page (the payment provider's) in a frame. Only allowed addresses load; the
 * messenger's chat links go to the messenger application; anything else shows a message instead.
 * A change of address or size replaces the frame, which loads the page afresh.
 */
export function LoomkitWebView({ content, width, height, onLoad }: LoomkitWebViewProps) {
  const decision = decideWebViewNavigation(content);
  const key = `${content}${width ?? ''}${height}`;
  const box = { width: width ?? '100%', height, display: 'block', border: 'none' } as const;

  useEffect(() => {
    if (decision === 'refuse') console.warn(`Refused to open in the web view: ${content}`);
  }, [decision, content]);

  if (decision === 'launch') {
    return (
      <div key={key} style={box}>
        <MessengerHandOff url={content} />
      </div>
    );
  }
  if (decision === 'refuse') {
    return (
      <div
        key={key}
        role="alert"
        style={{
          ...box,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          padding: 16,
          boxSizing: 'border-box',
          color: '#0B0C0E',
          fontFamily: 'Inter, sans-serif',
          fontSize: 14,
        }}
      >
        Страница не может быть открыта
      </div>
    );
  }
  return (
    <iframe
      key={key}
      title="Оплата"
      src={content}
      style={box}
      // Scripts and forms for the provider's pages; no top navigation, so a page cannot replace the app.
      sandbox="allow-scripts allow-forms allow-same-origin allow-popups"
      allow="payment"
      referrerPolicy="no-referrer"
      onLoad={onLoad}
    />
  );
}
