/** A location split into its path and its query texts. */
export interface ParsedLocation {
  path: string;
  queryParameters: Record<string, string>;
}

/** Reads "/path?a=1&b=2"; the last value wins when a name repeats; a trailing slash is ignored. */
export function parseLocation(location: string): ParsedLocation {
  const url = new URL(location, 'http://app.invalid');
  const queryParameters: Record<string, string> = {};
  url.searchParams.forEach((value, name) => {
    queryParameters[name] = value;
  });
  let path = safeDecode(url.pathname);
  if (path.length > 1 && path.endsWith('/')) path = path.slice(0, -1);
  return { path, queryParameters };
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
