/** A location split into its path and its query texts. */
export interface ParsedLocation {
  /** Decoded, for matching routes. */
  path: string;
  /** As the address bar holds it (percent-encoded), safe to write back into the history. */
  encodedPath: string;
  queryParameters: Record<string, string>;
}

/**
 * Reads "/path?a=1&b=2"; the last value wins when a name repeats; a trailing slash is ignored. Leading
 * slashes collapse to one, so no typed path can turn into another origin when it is written back.
 */
export function parseLocation(location: string): ParsedLocation {
  // Collapsed before parsing: the URL reader would take "//name" as a host and drop the path's first part.
  const url = new URL(location.replace(/^[\\/]+/, '/'), 'http://app.invalid');
  const queryParameters: Record<string, string> = {};
  url.searchParams.forEach((value, name) => {
    queryParameters[name] = value;
  });
  let encodedPath = url.pathname.replace(/^\/+/, '/');
  if (encodedPath.length > 1 && encodedPath.endsWith('/')) encodedPath = encodedPath.slice(0, -1);
  return { path: safeDecode(encodedPath), encodedPath, queryParameters };
}

function safeDecode(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/** "/path" plus the query, each text percent-encoded. */
export function buildLocation(path: string, queryParameters: Readonly<Record<string, string>>): string {
  const query = new URLSearchParams(Object.entries(queryParameters)).toString();
  return query ? `${path}?${query}` : path;
}
