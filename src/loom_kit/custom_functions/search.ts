/**
 * Decides which tools, stations and orders match what the user typed or picked, and ranks them for
 * sorting. The functions keep no state between calls and accept absent lists and texts. Names and
 * statuses are compared after one shared normalization for ranking, while the order filters
 * compare texts exactly. Records arrive as untyped JSON, so their nested parts are checked before
 * being read; in the order filter a broken shape is raised as an error and turned into an empty
 * result at the top.
 */
type Text = string | null | undefined;

type JsonMap = Record<string, unknown>;

/**
 * Arrays are excluded because typeof calls them objects too.
 */
const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * An empty text gives one empty word, not an empty list, so taking the first word is always
 * possible.
 */
const words = (text: string): string[] => text.split(/\s+/);

/**
 * Whether a record's text matches what the user typed. Only the first typed word decides: it matches a
 * word that begins with it, a word that contains it (short words only), or, for longer words, a text
 * that holds each of its three-letter slices (a forgiving match for typos in the middle of a word).
 */
export function textSearch(search: Text, candidate: Text): boolean {
  // Tests the raw search text, so a search of blanks passes and later matches whatever candidate
  // is not empty.
  if (candidate == null || !search || !candidate) return false;
  const first = words(search.toLowerCase().trim())[0];
  const text = candidate.toLowerCase().trim();
  const candidateWords = words(text);
  // Containment stops at six letters; a longer word must begin a candidate word or pass the slice
  // test below.
  if (candidateWords.some((w) => w.startsWith(first) || (first.length <= 6 && w.includes(first)))) {
    return true;
  }
  // One or two letters make no slice, and the loop would then run zero times and report a match.
  if (first.length < 3) return false;
  // The slices may lie in different words and in any order: "дрель" needs "дре", "рел" and "ель"
  // somewhere in the text. One miss ends the search.
  for (let i = 0; i + 3 <= first.length; i++) {
    if (!text.includes(first.slice(i, i + 3))) return false;
  }
  return true;
}

/**
 * Null and undefined become an empty text, so an absent status simply differs from "available".
 */
const normalized = (v: unknown): string => (v == null ? '' : String(v)).toLowerCase().trim();

/**
 * Gives 3 for an equal name whatever the status, else 2 for an available tool and 1 for the rest.
 */
export function sortToolVaultixes(search: Text, toolName: Text, statusName: Text): number {
  if (search && toolName && normalized(search) === normalized(toolName)) return 3;
  return normalized(statusName) === 'available' ? 2 : 1;
}

/**
 * Gives 1 when the station has an available tool with exactly the searched name and 2 otherwise,
 * so here a match has the lower number, unlike in sortToolVaultixes.
 */
export function sortVaultixes(
  vaultixId: number | null | undefined,
  tools: readonly unknown[] | null | undefined,
  search: Text,
): number {
  if (!tools || tools.length === 0 || !search) return 2;
  const wanted = normalized(search);
  // All three conditions must hold for the same tool. The station id is compared strictly, so an
  // id held as text does not equal a number.
  const found = tools.some((tool) => {
    if (!isMap(tool)) return false;
    const status = isMap(tool.tool_status) ? tool.tool_status.name : undefined;
    return (
      normalized(tool.display_name) === wanted &&
      tool.vaultix_id === vaultixId &&
      normalized(status) === 'available'
    );
  });
  return found ? 1 : 2;
}

/**
 * An absent filter reads as "Все", which filtersFr treats as no filter; a value of another type
 * throws and so empties the result there.
 */
function readTextFilter(filters: JsonMap, key: string): string {
  const value = filters[key];
  if (value == null) return 'Все';
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text: ${JSON.stringify(value)}`);
  return value;
}

function readCategories(filters: JsonMap): string[] {
  const value = filters.categorys;
  if (value == null) return [];
  if (!Array.isArray(value) || value.some((v) => typeof v !== 'string')) {
    throw new TypeError(`"categorys" is not a list of texts: ${JSON.stringify(value)}`);
  }
  return value as string[];
}

/**
 * Throws when the tool or its category list is missing, but a malformed entry within the list just
 * becomes the text "null".
 */
function orderCategories(order: unknown): string[] {
  const tool = isMap(order) ? order.order_tool : undefined;
  if (!isMap(tool) || !Array.isArray(tool.tool_category)) {
    throw new TypeError('order without "order_tool" → "tool_category"');
  }
  return tool.tool_category.map((c) =>
    isMap(c) && isMap(c.category) ? String(c.category.description) : String(null),
  );
}

/**
 * Reads one field two levels down and gives undefined when a level is missing, so such an order
 * fails the comparison instead of raising an error.
 */
const nested = (order: unknown, key: string, field: string): unknown => {
  const part = isMap(order) ? order[key] : undefined;
  return isMap(part) ? part[field] : undefined;
};

/** The partner's orders that pass the category, status and tariff filters ("Все" filters nothing). */
export function filtersFr(
  orders: readonly unknown[] | null | undefined,
  filters: JsonMap | null | undefined,
): unknown[] {
  if (orders == null) return [];
  if (filters == null) {
    console.debug('Фильтры не заданы. Возвращаем весь список.');
    // This is the caller's own array, not a copy, so changing the result changes the input.
    return orders as unknown[];
  }
  try {
    console.debug('Входные фильтры: ' + JSON.stringify(filters));
    console.debug('Размер входных данных: ' + orders.length);
    // All three filters are read before any order is looked at, so one of a wrong type gives an
    // empty result whatever the others hold.
    const categories = readCategories(filters);
    const status = readTextFilter(filters, 'status');
    const tariff = readTextFilter(filters, 'tariff');
    let kept = [...orders];
    if (categories.length > 0) {
      // An order stays if one of its categories is among the chosen ones; each later step narrows
      // what this one kept.
      kept = kept.filter((o) => orderCategories(o).some((c) => categories.includes(c)));
      console.debug(`После фильтрации по категориям: ${kept.length} элементов`);
    }
    if (status !== '' && status !== 'Все') {
      kept = kept.filter((o) => nested(o, 'order_status', 'external_display_name') === status);
      console.debug(`После фильтрации по статусу: ${kept.length} элементов`);
    }
    if (tariff !== '' && tariff !== 'Все') {
      kept = kept.filter((o) => nested(o, 'order_tariff', 'description') === tariff);
      console.debug(`После фильтрации по тарифу: ${kept.length} элементов`);
    }
    console.debug('Итоговое количество элементов после фильтрации: ' + kept.length);
    return kept;
  } catch (e) {
    console.debug('Ошибка при фильтрации: ' + String(e));
    return [];
  }
}

const ACTIVE_STATUSES = new Set([1, 2, 3, 4, 9, 16, 11]);

export function activeSort(statusId: number | null | undefined): boolean {
  return statusId != null && ACTIVE_STATUSES.has(statusId);
}

export function uniqToolsFilter<T>(
  first: readonly T[] | null | undefined,
  second: readonly T[] | null | undefined,
): boolean {
  if (!first || first.length === 0 || !second || second.length === 0) return false;
  // Compares by value for numbers and texts but by identity for objects, so equal-looking records
  // don't count as shared.
  return first.some((x) => second.includes(x));
}

export function createVaultixCategorys(names: readonly string[] | null | undefined): string[] {
  if (names == null) return ['Все'];
  // Finds the first "Другие", which is taken out and put back at the end; -1 means there is none
  // to move.
  const others = names.indexOf('Другие');
  const rest = others < 0 ? [...names] : [...names.slice(0, others), ...names.slice(others + 1)];
  return ['Все', ...rest, ...(others < 0 ? [] : ['Другие'])];
}

export function visibleVaultixes<T>(
  _all: readonly T[] | null | undefined,
  visible: T[] | null | undefined,
): T[] | null {
  // An empty list becomes null, so callers have one case to test for nothing visible.
  return visible && visible.length > 0 ? visible : null;
}
