// The part of the PocketBase filter language the app writes: `field = "literal"` (also != and single
// quotes), joined by && and || with parentheses. A value is compared with the record field as text.

export type FilterNode =
  | { kind: 'or' | 'and'; left: FilterNode; right: FilterNode }
  | { kind: 'cmp'; field: string; op: '=' | '!='; value: string | number | boolean | null };

/**
 * For a string token, `v` holds the content with quotes and escapes already removed, so the type
 * is what tells the literal "null" from the bare word null.
 */
type Token = { t: 'ident' | 'str' | 'num' | 'op' | 'lp' | 'rp' | 'and' | 'or'; v: string };

/**
 * Walks the text once from left to right. Each branch has to move `i` past what it consumed, or
 * throw, because the loop ends only when `i` reaches the end of the text. A single `&`, `|` or `!`
 * fits no branch and ends in the last throw.
 */
function tokenize(src: string): Token[] {
  const out: Token[] = [];
  let i = 0;
  while (i < src.length) {
    const c = src[i];
    if (/\s/.test(c)) {
      i++;
    } else if (c === '(' || c === ')') {
      out.push({ t: c === '(' ? 'lp' : 'rp', v: c });
      i++;
    } else if (src.startsWith('&&', i) || src.startsWith('||', i)) {
      out.push({ t: src[i] === '&' ? 'and' : 'or', v: src.slice(i, i + 2) });
      i += 2;
    } else if (src.startsWith('!=', i)) {
      out.push({ t: 'op', v: '!=' });
      i += 2;
    } else if (c === '=') {
      out.push({ t: 'op', v: '=' });
      i++;
    } else if (c === '"' || c === "'") {
      let value = '';
      i++;
      // Reads up to the same quote character that opened the string, so `'a"b'` needs no escape. A
      // backslash takes the next character as it is: `\"` gives a quote, `\\` one backslash, and
      // `\n` the letter n, not a line break.
      for (;;) {
        if (i >= src.length) throw new Error('unterminated string');
        const ch = src[i];
        if (ch === '\\') {
          if (i + 1 >= src.length) throw new Error('unterminated string');
          value += src[i + 1];
          i += 2;
        } else if (ch === c) {
          i++;
          break;
        } else {
          value += ch;
          i++;
        }
      }
      out.push({ t: 'str', v: value });
    } else if (/[-\d]/.test(c)) {
      const m = /^-?\d+(\.\d+)?/.exec(src.slice(i));
      // Reached by a minus sign with no digit after it, which the branch test lets in but the
      // pattern does not match.
      if (!m) throw new Error(`unexpected "${c}" at ${i}`);
      out.push({ t: 'num', v: m[0] });
      i += m[0].length;
    } else if (/[A-Za-z_@]/.test(c)) {
      // Dots belong to the name, so `a.b` is one token that fieldValue later splits into a path. A
      // hyphen ends the name. The branch test has already checked the first character, so the
      // match cannot be null.
      const m = /^[A-Za-z_@][\w.@]*/.exec(src.slice(i));
      out.push({ t: 'ident', v: m![0] });
      i += m![0].length;
    } else {
      throw new Error(`unexpected "${c}" at ${i}`);
    }
  }
  return out;
}

/**
 * A recursive descent parser whose three inner functions share `pos`. Blank text gives undefined,
 * which matchesFilter takes as no restriction. Text that cannot be read throws an Error, which the
 * callers must catch.
 */
export function parseFilter(src: string): FilterNode | undefined {
  const tokens = tokenize(src);
  if (tokens.length === 0) return undefined;
  let pos = 0;
  const peek = () => tokens[pos];
  const next = () => {
    const tok = tokens[pos++];
    if (!tok) throw new Error('unexpected end of filter');
    return tok;
  };
  const orExpr = (): FilterNode => {
    let left = andExpr();
    // Looping instead of recursing groups from the left: `a || b || c` becomes `(a || b) || c`.
    // The `?.` is needed because peek gives undefined once the tokens run out.
    while (peek()?.t === 'or') {
      pos++;
      left = { kind: 'or', left, right: andExpr() };
    }
    return left;
  };
  // Called by orExpr for each of its sides, so an && group is complete before || joins it. With `a
  // && b || c` the result is `(a && b) || c`.
  const andExpr = (): FilterNode => {
    let left = primary();
    while (peek()?.t === 'and') {
      pos++;
      left = { kind: 'and', left, right: primary() };
    }
    return left;
  };
  const primary = (): FilterNode => {
    const tok = next();
    if (tok.t === 'lp') {
      // Starts again at the lowest precedence, so parentheses can hold a whole expression and can
      // nest.
      const inner = orExpr();
      if (next().t !== 'rp') throw new Error('missing ")"');
      return inner;
    }
    if (tok.t !== 'ident') throw new Error(`field name expected, got "${tok.v}"`);
    const op = next();
    if (op.t !== 'op') throw new Error(`operator expected after ${tok.v}`);
    const lit = next();
    let value: string | number | boolean | null;
    if (lit.t === 'str') value = lit.v;
    else if (lit.t === 'num') value = Number(lit.v);
    else if (lit.t === 'ident' && (lit.v === 'true' || lit.v === 'false')) value = lit.v === 'true';
    else if (lit.t === 'ident' && lit.v === 'null') value = null;
    else throw new Error(`literal expected after ${tok.v} ${op.v}`);
    // The cast holds because tokenize creates op tokens with just these two texts.
    return { kind: 'cmp', field: tok.v, op: op.v as '=' | '!=', value };
  };
  const tree = orExpr();
  // orExpr stops at the first token it cannot use. Without this check, `a = 1 b = 2` would be
  // accepted as `a = 1` and the rest silently dropped.
  if (pos !== tokens.length) throw new Error(`unexpected "${tokens[pos].v}"`);
  return tree;
}

/**
 * Follows a dotted path one step at a time. It gives undefined as soon as a step before the end is
 * missing or not an object, so a filter on an absent nested field does not throw.
 */
function fieldValue(record: Record<string, unknown>, path: string): unknown {
  let v: unknown = record;
  for (const part of path.split('.')) {
    if (!v || typeof v !== 'object') return undefined;
    v = (v as Record<string, unknown>)[part];
  }
  return v;
}

/**
 * Null, undefined and the empty string count as equal to one another; everything else is compared
 * as text, so the number 11 equals "11". The empty cases come first because String(undefined)
 * would give the word "undefined".
 */
const sameValue = (a: unknown, b: string | number | boolean | null): boolean => {
  if (b === null) return a === null || a === undefined || a === '';
  if (a === null || a === undefined) return b === '';
  return String(a) === String(b);
};

export function matchesFilter(node: FilterNode | undefined, record: Record<string, unknown>): boolean {
  if (!node) return true;
  switch (node.kind) {
    case 'or':
      return matchesFilter(node.left, record) || matchesFilter(node.right, record);
    case 'and':
      return matchesFilter(node.left, record) && matchesFilter(node.right, record);
    case 'cmp': {
      const same = sameValue(fieldValue(record, node.field), node.value);
      // `!=` is the exact opposite of `=`, so a record without the field satisfies `field != "x"`.
      return node.op === '=' ? same : !same;
    }
  }
}
