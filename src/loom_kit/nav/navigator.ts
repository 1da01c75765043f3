import type { ReactNode } from 'react';
import { buildLocation, parseLocation } from './location';
import type { LKRoute } from './route';
import { TransitionInfo, transitionInfoOf } from './transition_info';

export type QueryParameters = Readonly<Record<string, string>>;
export type NavExtra = Readonly<Record<string, unknown>>;

interface EntryBase {
  readonly key: string;
  /** Bumped when the entry above it closes, so the opener re-renders. */
  readonly revision: number;
}

export interface PageEntry extends EntryBase {
  readonly kind: 'page';
  /** Null for the error page of a location that matches no route. */
  readonly route: LKRoute | null;
  readonly path: string;
  readonly location: string;
  readonly queryParameters: QueryParameters;
  readonly extra: NavExtra;
  /** The query texts, then the extras, a later source overwriting an earlier one. */
  readonly allParams: Readonly<Record<string, unknown>>;
  readonly transition: TransitionInfo;
  /** False for the page the app starts on, which shows without a transition. */
  readonly animated: boolean;
}

export interface OverlayOptions {
  /** Tapping outside or pressing Escape closes it (the back button always does). */
  readonly dismissible: boolean;
  /** Sheets only: the drawer can be dragged (and dragged closed). */
  readonly draggable: boolean;
  /** Sheets only: the sheet surface colour; sheets draw their own look on a transparent one. */
  readonly backgroundColor: string;
  /** Accessible name of the sheet or dialog. */
  readonly label: string;
  /** Sheets only: false lets the sheet reach under the system bars; inside the safe area otherwise. */
  readonly useSafeArea?: boolean;
}

export interface OverlayEntry extends EntryBase {
  readonly kind: 'sheet' | 'dialog';
  readonly render: () => ReactNode;
  readonly options: OverlayOptions;
}

export type NavEntry = PageEntry | OverlayEntry;

/**
 * One entry's own close. A sheet, dialog or page whose outcome arrives late (after a request, a timer)
 * closes through it: an entry that has already left the stack closes nothing, so an answer that comes after
 * the user dismissed its sheet never takes the page under it.
 */
export interface EntryHandle<T = unknown> {
  /** Removes this entry wherever it stands, handing `result` to its opener; nothing once it has left. */
  close(result?: T): void;
  /** The entry still stands in the stack. */
  isOpen(): boolean;
}

export interface RouterConfig {
  routes: readonly LKRoute[];
  /** Shown for a location that matches no route. */
  errorRoute: LKRoute;
  /** Whether partner-only routes may open now. */
  isPartner: () => boolean;
}

const ROOT_LOCATION = '/';

/**
 * The one navigation stack. Pages, bottom sheets and dialogs are all entries of it, so a page pushed from
 * a sheet comes back to that sheet. Every entry resolves its promise when it leaves the stack: with the
 * `pop` result, or undefined when it was removed some other way.
 */
export class LKNavigator {
  private config: RouterConfig | null = null;
  private entries: readonly NavEntry[] = [];
  private readonly results = new Map<string, (result: unknown) => void>();
  private readonly listeners = new Set<() => void>();
  /** Entries that hold the system back while they are on top. */
  private readonly backBlocks = new Set<string>();
  private nextKey = 1;

  configure(config: RouterConfig, initialLocation: string): void {
    this.config = config;
    this.replaceAll([{ ...this.pageForLocation(initialLocation), animated: false }]);
  }

  /** The route table in use; throws before the router is built. */
  get routerConfig(): RouterConfig {
    return this.requireConfig();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): readonly NavEntry[] => this.entries;

  /** The page the location shows: the topmost page entry. */
  topPage(): PageEntry | null {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const entry = this.entries[i];
      if (entry.kind === 'page') return entry;
    }
    return null;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Pushes a route by name; resolves with the result it is popped with. */
  pushNamed<T = unknown>(
    name: string,
    queryParameters: QueryParameters = {},
    extra: NavExtra = {},
  ): Promise<T | undefined> {
    const route = this.routeNamed(name);
    if (!this.mayOpen(route)) {
      this.go(ROOT_LOCATION);
      return Promise.resolve(undefined);
    }
    return this.pushEntry<T>(this.pageFor(route, route.path, queryParameters, extra));
  }

  /** Replaces the whole stack, sheets and dialogs included, with the named route. */
  goNamed(name: string, queryParameters: QueryParameters = {}, extra: NavExtra = {}): void {
    const route = this.routeNamed(name);
    this.replaceAll([
      this.mayOpen(route)
        ? this.pageFor(route, route.path, queryParameters, extra)
        : this.pageForLocation(ROOT_LOCATION),
    ]);
  }

  /** Replaces the whole stack with the page of a location ("/path?query"). */
  go(location: string, extra: NavExtra = {}): void {
    this.replaceAll([this.pageForLocation(location, extra)]);
  }

  /**
   * Closes the top entry, handing `result` to whoever opened it; nothing on the first page. Only for a tap
   * on the top entry itself: whatever closes after an await closes through its entry's handle.
   */
  pop(result?: unknown): void {
    const top = this.entries.at(-1);
    if (top && this.canPop()) this.remove(top.key, result);
  }

  /** Goes back when possible, else to "/" (instead of closing the app). */
  safePop(): void {
    if (this.canPop()) this.pop();
    else this.go(ROOT_LOCATION);
  }

  /**
   * Keeps the system back (the Android back button, browser back) from closing the entry while it is the
   * top one; entries opened above it still close by it. Returns the release.
   */
  blockSystemBack(key: string): () => void {
    this.backBlocks.add(key);
    this.notify();
    return () => {
      if (this.backBlocks.delete(key)) this.notify();
    };
  }

  /** The top entry holds the system back. */
  systemBackBlocked(): boolean {
    const top = this.entries.at(-1);
    return top !== undefined && this.backBlocks.has(top.key);
  }

  /** What the system back does: closes the top entry unless it holds the back. */
  systemBack(): void {
    if (!this.systemBackBlocked()) this.pop();
  }

  /** Removes one entry wherever it stands (a loader closing itself); nothing when it is gone. */
  remove(key: string, result?: unknown): void {
    const index = this.entries.findIndex((e) => e.key === key);
    if (index < 0 || this.entries.length === 1) return;
    const next = this.entries.filter((e) => e.key !== key);
    const opener = next[index - 1];
    if (opener) next[index - 1] = { ...opener, revision: opener.revision + 1 };
    this.entries = next;
    this.notify();
    this.settle(key, result);
  }

  /** The close of the entry with this key (a key no longer on the stack gives a handle that closes nothing). */
  handleOf<T = unknown>(key: string): EntryHandle<T> {
    return {
      close: (result) => this.remove(key, result),
      isOpen: () => this.entries.some((e) => e.key === key),
    };
  }

  /** Opens a sheet or dialog; `render` is given the entry's own handle. */
  showOverlay<T>(
    kind: OverlayEntry['kind'],
    render: (own: EntryHandle<T>) => ReactNode,
    options: OverlayOptions,
  ): Promise<T | undefined> {
    const key = this.newKey();
    const own = this.handleOf<T>(key);
    return this.pushEntry<T>({ kind, key, revision: 0, render: () => render(own), options });
  }

  private pushEntry<T>(entry: NavEntry): Promise<T | undefined> {
    const result = new Promise<T | undefined>((resolve) => {
      this.results.set(entry.key, resolve as (result: unknown) => void);
    });
    this.entries = [...this.entries, entry];
    this.notify();
    return result;
  }

  private replaceAll(entries: NavEntry[]): void {
    const removed = this.entries;
    this.entries = entries;
    this.notify();
    for (const entry of removed) this.settle(entry.key, undefined);
  }

  private settle(key: string, result: unknown): void {
    const resolve = this.results.get(key);
    this.results.delete(key);
    resolve?.(result);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private newKey(): string {
    return `e${this.nextKey++}`;
  }

  private requireConfig(): RouterConfig {
    if (!this.config) throw new Error('The router is not built yet');
    return this.config;
  }

  private routeNamed(name: string): LKRoute {
    const route = this.requireConfig().routes.find((r) => r.name === name);
    if (!route) throw new Error(`No route is named "${name}"`);
    return route;
  }

  private mayOpen(route: LKRoute): boolean {
    return !route.partnerOnly || this.requireConfig().isPartner();
  }

  private pageForLocation(location: string, extra: NavExtra = {}): PageEntry {
    const config = this.requireConfig();
    const { path, encodedPath, queryParameters } = parseLocation(location);
    const route = config.routes.find((r) => r.path === path);
    if (!route) return this.pageFor(null, encodedPath, queryParameters, extra);
    if (!this.mayOpen(route)) return this.pageForLocation(ROOT_LOCATION);
    return this.pageFor(route, route.path, queryParameters, extra);
  }

  private pageFor(
    route: LKRoute | null,
    path: string,
    queryParameters: QueryParameters,
    extra: NavExtra,
  ): PageEntry {
    const query = { ...queryParameters };
    return {
      kind: 'page',
      key: this.newKey(),
      revision: 0,
      route,
      path,
      location: buildLocation(route ? route.path : path, query),
      queryParameters: query,
      extra,
      allParams: { ...query, ...extra },
      transition: transitionInfoOf(extra),
      animated: true,
    };
  }
}

let current: LKNavigator | null = null;

/** The process-wide navigator, created at first use. */
export function appNavigator(): LKNavigator {
  current ??= new LKNavigator();
  return current;
}

/** Builds the router: the route table, the error page and the partner check, starting at `initialLocation`. */
export function createRouter(config: RouterConfig, initialLocation = ROOT_LOCATION): LKNavigator {
  const nav = appNavigator();
  nav.configure(config, initialLocation);
  return nav;
}

/** Forgets the navigator so the next use starts empty (tests only). */
export function resetNavigatorForTests(): void {
  current = null;
}
