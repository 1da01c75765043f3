import { isBodyTransform, type BodyTransform } from './body_transforms';

/**
 * A failure to inject for requests whose path matches. Without `status`, `drop` or `transform` it only
 * delays.
 */
export interface FailureRule {
  /** Exact path ("/v1/newOrder"), or a prefix ending in "*" ("/pb/*"). */
  path: string;
  method?: string;
  status?: number;
  body?: string;
  contentType?: string;
  delayMs?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Let the request take effect first, then replace its answer (a lost answer to a done request). */
  afterHandler?: boolean;
  /** Let the request take effect, then send its own answer spoiled this way (`body_transforms.ts`). */
  transform?: BodyTransform;
  /** How many requests the rule hits; unlimited when absent. */
  times?: number;
  /** Only requests carrying this header with this exact value ("App-Screen-Name": "OrderStartPin"). */
  header?: { name: string; value: string };
}

/** Request headers as Node gives them: lower-cased names. */
export type RequestHeaders = Readonly<Record<string, string | string[] | undefined>>;

export class FailureRules {
  private rules: FailureRule[] = [];

  add(rule: FailureRule): void {
    this.rules.push({ ...rule });
  }

  clear(): void {
    this.rules = [];
  }

  list(): FailureRule[] {
    return this.rules.map((r) => ({ ...r }));
  }

  /** The first matching rule, counted as used. */
  take(method: string, path: string, headers: RequestHeaders = {}): FailureRule | undefined {
    const i = this.rules.findIndex((r) => matches(r, method, path, headers));
    if (i < 0) return undefined;
    const rule = this.rules[i];
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this.rules.splice(i, 1);
    }
    return rule;
  }
}

function headerMatches(rule: FailureRule, headers: RequestHeaders): boolean {
  if (!rule.header) return true;
  const sent = headers[rule.header.name.toLowerCase()];
  return (Array.isArray(sent) ? sent : [sent]).includes(rule.header.value);
}

function matches(rule: FailureRule, method: string, path: string, headers: RequestHeaders): boolean {
  if (rule.method && rule.method.toUpperCase() !== method.toUpperCase()) return false;
  if (!headerMatches(rule, headers)) return false;
  if (rule.path.endsWith('*')) return path.startsWith(rule.path.slice(0, -1));
  return rule.path === path;
}

export function isFailureRule(value: unknown): value is FailureRule {
  if (!value || typeof value !== 'object') return false;
  const r = value as Record<string, unknown>;
  const optional = (k: string, type: string) => r[k] === undefined || typeof r[k] === type;
  return (
    typeof r.path === 'string' &&
    optional('method', 'string') &&
    optional('status', 'number') &&
    optional('body', 'string') &&
    optional('contentType', 'string') &&
    optional('delayMs', 'number') &&
    optional('drop', 'boolean') &&
    optional('afterHandler', 'boolean') &&
    optional('times', 'number') &&
    (r.transform === undefined || isBodyTransform(r.transform)) &&
    (r.header === undefined || isHeaderMatch(r.header))
  );
}

function isHeaderMatch(value: unknown): boolean {
  if (!value || typeof value !== 'object') return false;
  const h = value as Record<string, unknown>;
  return typeof h.name === 'string' && h.name !== '' && typeof h.value === 'string';
}
