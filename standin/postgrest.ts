/*
 * Serves table rows from the shared state to supabase-js requests. A request passes the key check
 * and the table lookup, then its query parameters become row conditions that must hold together.
 * DELETE removes the matching rows from the state; GET and HEAD sort, cut and project them without
 * changing it. Errors carry a PostgREST-style code, so the client library can report them.
 */
import { send, sendJson } from './http_util';
import type { Incoming } from './incoming';
import type { Row, StandinState } from './state';

/**
 * Parameters that are not column filters. Without this list, `select=version` would be taken as a
 * condition on a column called select and refused.
 */
const RESERVED = new Set(['select', 'order', 'limit', 'offset', 'on_conflict', 'columns']);

type Condition = (row: Row) => boolean;

/**
 * Splits `eq.o-1001` at the first dot into operator and value; later dots stay in the value, as in
 * `eq.2.7.9`. Undefined means the expression cannot be read, which the caller answers with 400
 * instead of ignoring the filter.
 */
function condition(column: string, expr: string): Condition | undefined {
  const dot = expr.indexOf('.');
  if (dot < 0) return undefined;
  const op = expr.slice(0, dot);
  const value = expr.slice(dot + 1);
  // Query values arrive as text, so cells are turned into text too and the number 1 equals `1`.
  // Null and missing cells stay null, which keeps `eq.null` from matching them; `is.null` does.
  const text = (row: Row) => (row[column] === null || row[column] === undefined ? null : String(row[column]));
  switch (op) {
    case 'eq':
      return (row) => text(row) === value;
    case 'neq':
      return (row) => text(row) !== value;
    case 'is':
      return (row) => (value === 'null' ? text(row) === null : text(row) === value);
    case 'in': {
      // `("a","b")` loses its parentheses, is split at the commas and then loses the quotes,
      // leaving a and b.
      const list = value
        .replace(/^\(|\)$/g, '')
        .split(',')
        .map((v) => v.replace(/^"|"$/g, ''));
      return (row) => list.includes(text(row) ?? '');
    }
    default:
      return undefined;
  }
}

/**
 * Returns a new object, so changes to the result's own fields do not reach the stored row. A
 * requested column that the row lacks is set to undefined, which JSON leaves out.
 */
function project(row: Row, select: string | null): Row {
  if (!select || select.trim() === '*') return { ...row };
  const out: Row = {};
  for (const col of select
    .split(',')
    .map((c) => c.trim())
    .filter(Boolean))
    out[col] = row[col];
  return out;
}

/** PostgREST as supabase-js speaks it: select with filters, order and limit; delete with filters. */
export function handlePostgrest(inc: Incoming, tableName: string, state: StandinState): void {
  const { req, res, url } = inc;
  const key = state.keys.supabaseAnonKey;
  // Both headers must carry the key, the second one with the Bearer prefix.
  if (req.headers.apikey !== key || req.headers.authorization !== `Bearer ${key}`)
    return sendJson(res, 401, { code: 'PGRST301', message: 'Invalid API key', details: null, hint: null });
  const rows = state.supabase[decodeURIComponent(tableName)];
  if (!rows)
    return sendJson(res, 404, {
      code: 'PGRST205',
      message: `Could not find the table 'public.${tableName}' in the schema cache`,
      details: null,
      hint: null,
    });
  const conditions: Condition[] = [];
  for (const [column, expr] of url.searchParams) {
    if (RESERVED.has(column)) continue;
    const c = condition(column, expr);
    if (!c)
      return sendJson(res, 400, {
        code: 'PGRST100',
        message: `Unsupported filter ${column}=${expr}`,
        details: null,
        hint: null,
      });
    conditions.push(c);
  }
  // With no conditions `every` is true, so the request covers the whole table, for DELETE as well.
  const matches = (row: Row) => conditions.every((c) => c(row));
  const prefer = String(req.headers.prefer ?? '');
  const select = url.searchParams.get('select');
  const method = req.method ?? 'GET';

  if (method === 'DELETE') {
    // The removed rows are collected before the table is replaced, so they can be returned when
    // the client asks for a representation.
    const removed = rows.filter(matches);
    state.supabase[tableName] = rows.filter((r) => !matches(r));
    if (prefer.includes('return=representation'))
      return sendJson(
        res,
        200,
        removed.map((r) => project(r, select)),
      );
    res.statusCode = 204;
    return void res.end();
  }
  if (method !== 'GET' && method !== 'HEAD')
    return sendJson(res, 405, {
      code: 'PGRST105',
      message: `${method} is not served here`,
      details: null,
      hint: null,
    });

  let result = rows.filter(matches);
  const order = url.searchParams.get('order');
  if (order) {
    // `version.desc` splits into column and direction, and leaving the direction out sorts
    // ascending. Equal values give 0, so they keep their table order.
    const [column, dir] = order.split('.');
    const sign = dir === 'desc' ? -1 : 1;
    result = [...result].sort((a, b) =>
      String(a[column]) < String(b[column]) ? -sign : String(a[column]) > String(b[column]) ? sign : 0,
    );
  }
  // Counted before offset and limit are applied, because the count in Content-Range refers to all
  // matching rows.
  const total = result.length;
  const offset = Number(url.searchParams.get('offset') ?? 0) || 0;
  const limit = url.searchParams.get('limit');
  // Offset 2 with limit 1 takes slice(2, 3). Without a limit the end stays open, while a limit of
  // 0 gives no rows.
  result = result.slice(offset, limit === null ? undefined : offset + (Number(limit) || 0));
  const body = result.map((r) => project(r, select));
  const range = `${body.length ? `${offset}-${offset + body.length - 1}` : '*'}/${prefer.includes('count=') ? total : '*'}`;
  if (String(req.headers.accept ?? '').includes('application/vnd.pgrst.object+json')) {
    // The client asked for a single object instead of an array, so no row or several rows are an
    // error, not an empty answer.
    if (body.length !== 1)
      return sendJson(res, 406, {
        code: 'PGRST116',
        message: 'JSON object requested, multiple (or no) rows returned',
        details: `The result contains ${body.length} rows`,
        hint: null,
      });
    return sendJson(res, 200, body[0], { 'Content-Range': range });
  }
  if (method === 'HEAD')
    return send(res, 200, '', { 'Content-Range': range, 'Content-Type': 'application/json' });
  sendJson(res, 200, body, { 'Content-Range': range });
}
