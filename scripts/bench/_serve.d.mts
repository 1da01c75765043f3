/**
 * Types the plain JavaScript static server, whose promise resolves once it is listening and whose
 * `close` resolves after open connections end.
 */
export function serveStatic(root: string): Promise<{ origin: string; close: () => Promise<void> }>;
