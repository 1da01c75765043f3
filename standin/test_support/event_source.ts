// A small EventSource for Node (which has none before v22), enough for the PocketBase SDK in tests:
// named events, `id:` as lastEventId, multi-line data, onerror, close.

type Listener = (e: { type: string; data: string; lastEventId: string }) => void;

/**
 * Connects on construction and makes a single attempt: once the stream ends or fails, the object
 * stays CLOSED and does not reconnect.
 */
export class NodeEventSource {
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSED = 2;
  readyState = NodeEventSource.CONNECTING;
  onerror: ((e: unknown) => void) | null = null;
  onopen: ((e: unknown) => void) | null = null;
  onmessage: Listener | null = null;
  private listeners = new Map<string, Set<Listener>>();
  private abort = new AbortController();

  constructor(readonly url: string) {
    // Runs synchronously only up to the `fetch`, so handlers assigned right after construction are
    // in place before any event.
    void this.run();
  }

  addEventListener(type: string, listener: Listener): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }

  removeEventListener(type: string, listener: Listener): void {
    this.listeners.get(type)?.delete(listener);
  }

  close(): void {
    // Set before the abort, so that `run` can tell a wanted close from a failure and does not call
    // `onerror`.
    this.readyState = NodeEventSource.CLOSED;
    this.abort.abort();
  }

  private dispatch(type: string, data: string, lastEventId: string): void {
    const event = { type, data, lastEventId };
    if (type === 'message') this.onmessage?.(event);
    for (const l of this.listeners.get(type) ?? []) l(event);
  }

  private async run(): Promise<void> {
    try {
      const res = await fetch(this.url, {
        headers: { Accept: 'text/event-stream' },
        signal: this.abort.signal,
      });
      if (!res.ok || !res.body) throw new Error(`event stream answered ${res.status}`);
      this.readyState = NodeEventSource.OPEN;
      this.onopen?.({});
      const decoder = new TextDecoder();
      let buffer = '';
      // Kept outside the loops, so a block without an `id:` line reports the id of an earlier one.
      let lastId = '';
      for await (const chunk of res.body as unknown as AsyncIterable<Uint8Array>) {
        // Streaming mode holds back the bytes of a character split between two chunks until the
        // rest arrives.
        buffer += decoder.decode(chunk, { stream: true });
        let end: number;
        // A blank line ends an event, and a chunk may hold several or a part of one. From "data:
        // a\n\nda" the first is dispatched with "a", while "da" waits in the buffer.
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          let type = 'message';
          const data: string[] = [];
          for (const line of block.split('\n')) {
            const colon = line.indexOf(':');
            const field = colon < 0 ? line : line.slice(0, colon);
            // Splits at the first colon only and drops one leading space, so `data: {"a":1}` keeps
            // its inner colon.
            const value = colon < 0 ? '' : line.slice(colon + 1).replace(/^ /, '');
            if (field === 'event') type = value;
            else if (field === 'data') data.push(value);
            else if (field === 'id') lastId = value;
          }
          this.dispatch(type, data.join('\n'), lastId);
        }
      }
    } catch (e) {
      // An exception thrown by a listener also lands here and ends the stream.
      if (this.readyState !== NodeEventSource.CLOSED) this.onerror?.(e);
    }
    this.readyState = NodeEventSource.CLOSED;
  }
}

/** Installs the polyfill as the global EventSource (the SDK looks it up there). */
export function installEventSource(): void {
  (globalThis as { EventSource?: unknown }).EventSource = NodeEventSource;
}
