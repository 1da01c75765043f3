import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

// The Content-Security-Policy the web build carries in its index.html: scripts, styles and fonts from
// the app itself, connections only to the backends the build's settings name, frames only from the
// payment provider hosts.

/** The settings that name a backend the app connects to (REST, realtime, hosted database, store, tiles). */
const CONNECTED = [
  'VITE_API_BASE_URL',
  'VITE_PARTNER_API_BASE_URL',
  'VITE_POCKET_BASE_URL',
  'VITE_SUPABASE_URL',
  'VITE_S3_ENDPOINT',
  'VITE_IP_COUNTRY_URL',
  'VITE_IP_ADDRESS_URL',
  'VITE_MAP_TILE_ENDPOINT',
];

// A build without backend settings takes its addresses from the settings file served beside it (the
// local stand-in, on loopback): it may then reach loopback, and any https backend the file names.
const LOOPBACK = ['http://127.0.0.1:*', 'http://localhost:*', 'ws://127.0.0.1:*', 'ws://localhost:*'];

function origin(value: string | undefined): string | null {
  if (!value) return null;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'wss:' ? url.origin : null;
  } catch {
    return null;
  }
}

function contentSecurityPolicy(env: Record<string, string | undefined>): string {
  const named = [...new Set(CONNECTED.map((k) => origin(env[k])).filter((o): o is string => o !== null))];
  const fromSettingsFile = named.length === 0;
  const realtime = named.map((o) => o.replace(/^https:/, 'wss:')).filter((o) => !named.includes(o));
  const connect = fromSettingsFile
    ? ["'self'", 'https:', 'wss:', ...LOOPBACK]
    : ["'self'", ...named, ...new Set(realtime)];
  const providers = (env.VITE_PAYMENT_PROVIDER_HOSTS ?? '')
    .split(',')
    .map((h) => h.trim())
    .filter((h) => /^[a-z0-9.-]+(:\d+)?$/i.test(h))
    .map((h) => `https://${h}`);
  const frames = fromSettingsFile ? [...providers, 'http://127.0.0.1:*', 'http://localhost:*'] : providers;
  const media = fromSettingsFile ? ['https:', 'http://127.0.0.1:*', 'http://localhost:*'] : ['https:'];
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    `img-src 'self' data: blob: ${media.join(' ')}`,
    `media-src 'self' blob: ${media.join(' ')}`,
    `connect-src ${connect.join(' ')}`,
    `frame-src ${frames.length ? frames.join(' ') : "'none'"}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** The built index.html carries the policy (the dev server's inline preamble would break under it). */
function cspMeta(): Plugin {
  let env: Record<string, string | undefined> = {};
  return {
    name: 'vaultix-csp',
    apply: 'build',
    // The build's own settings: its env files (its `envDir`) and the process's VITE_* variables.
    configResolved: (config) => {
      env = config.env;
    },
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: {
          'http-equiv': 'Content-Security-Policy',
          content: contentSecurityPolicy(env),
        },
        injectTo: 'head-prepend',
      },
    ],
  };
}

/**
 * Every chunk opens with V8's compile hint. Without it V8 scans a file when it arrives and compiles each
 * function only on its first call, reading it a second time, on the main thread, in the middle of the
 * start; most of what a chunk holds runs as soon as its page is drawn, so the whole file is compiled as
 * it is loaded, where the browser can do it beside the page. Engines without the hint read a comment.
 */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

function compileHint(): Plugin {
  return {
    name: 'vaultix-compile-hint',
    apply: 'build',
    // On the written files: the minifier drops comments, and the entry's preload list is put in front
    // of its code after every other hook has run.
    writeBundle(options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        const file = join(options.dir ?? '', chunk.fileName);
        const code = readFileSync(file, 'utf8');
        if (!code.startsWith(COMPILE_HINT)) writeFileSync(file, COMPILE_HINT + code);
      }
    },
  };
}

/**
 * The entry's files are named in index.html, so the browser asks for them at once. A page's code loaded
 * later asks for its own imports as it is read: a link element added per file (some fifty for the map
 * page) costs the main thread more than the one extra round trip, which local files barely pay.
 */
const preloadOnlyFromHtml = (_file: string, deps: string[], { hostType }: { hostType: 'html' | 'js' }) =>
  hostType === 'html' ? deps : [];

/**
 * The lazily loaded code that ten or more of the app's lazy entries reach (the request layer, shared
 * functions, controls, icons, date formats) goes into one chunk. Left to the bundler, each set of entries
 * sharing a module got a chunk of its own: the map page's code came in 53 files over four levels, each
 * level asked for only once its importer was read, all of it through the six connections a browser
 * opens to a host, in front of the start-up routing's own files. Modules of the entry stay in the entry;
 * single modules over 40 KB keep chunks of their own, so a page that needs none of them fetches none.
 */
const SHARED_BY_ENTRIES = 10;
const SHARED_MODULE_MAX_BYTES = 40_000;
/** Every start runs the start-up routing; a first start shows the onboarding beside it. */
const ROUTING_ENTRY = '/src/transit_page/transit_start.ts';
const ONBOARDING_ENTRY = '/src/auth/onboarding_new/OnboardingNewWidget.tsx';

/**
 * The chunk tests. A first start fetches two files besides the entry, side by side: "start_up", the
 * routing's code and the few shared modules the routing and the onboarding run (every other page
 * fetches it beside "shared"), and "onboarding", the onboarding's own code with its carousel. Without
 * them a first start asked for the whole shared chunk, and for the routing's and the onboarding's
 * imports one level after another.
 */
interface ChunkTests {
  plugin: Plugin;
  startUp: (id: string) => boolean;
  onboarding: (id: string) => boolean;
  shared: (id: string) => boolean;
}

function sharedLazyCode(): ChunkTests {
  const entriesReaching = new Map<string, number>();
  const routing = new Set<string>();
  const onboarding = new Set<string>();
  const plugin: Plugin = {
    name: 'vaultix-shared-lazy-code',
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const staticallyReached = (root: string): Set<string> => {
        const seen = new Set<string>();
        const todo = [root];
        for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
          if (seen.has(id)) continue;
          seen.add(id);
          todo.push(...(this.getModuleInfo(id)?.importedIds ?? []));
        }
        return seen;
      };
      const initial = new Set(
        ids.filter((id) => this.getModuleInfo(id)?.isEntry).flatMap((e) => [...staticallyReached(e)]),
      );
      const lazyEntries = new Set(ids.flatMap((id) => this.getModuleInfo(id)?.dynamicallyImportedIds ?? []));
      entriesReaching.clear();
      routing.clear();
      onboarding.clear();
      for (const entry of lazyEntries) {
        const reached = [...staticallyReached(entry)].filter((id) => !initial.has(id));
        for (const id of reached) entriesReaching.set(id, (entriesReaching.get(id) ?? 0) + 1);
        if (entry.endsWith(ROUTING_ENTRY)) for (const id of reached) routing.add(id);
        if (entry.endsWith(ONBOARDING_ENTRY)) for (const id of reached) onboarding.add(id);
      }
    },
  };
  // A module reached by n entries has every lazily loaded module it imports reached by n or more, so
  // the shared chunks need only the entry's modules besides their own; the onboarding's chunk needs
  // "start_up" too.
  const isCss = (id: string) => /\.css($|\?)/.test(id);
  const sharedByMany = (id: string) => !isCss(id) && (entriesReaching.get(id) ?? 0) >= SHARED_BY_ENTRIES;
  const startUp = (id: string) => routing.has(id) || (onboarding.has(id) && sharedByMany(id));
  return {
    plugin,
    startUp,
    onboarding: (id: string) => onboarding.has(id) && !startUp(id) && !isCss(id),
    shared: (id: string) => sharedByMany(id) && !routing.has(id) && !onboarding.has(id),
  };
}
const shared = sharedLazyCode();

// The web build asks for its files from the site's root, so it loads under any address depth; the
// Android build ("--mode android") keeps relative addresses for the shell's own file server.
export default defineConfig(({ mode }) => ({
  plugins: [react(), cspMeta(), shared.plugin, compileHint()],
  base: mode === 'android' ? './' : '/',
  build: {
    target: 'es2022',
    sourcemap: false,
    modulePreload: { resolveDependencies: preloadOnlyFromHtml },
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // The entry's modules stay together in the entry.
            { name: 'start', tags: ['$initial'], priority: 2 },
            {
              name: 'start_up',
              test: shared.startUp,
              includeDependenciesRecursively: false,
              maxModuleSize: SHARED_MODULE_MAX_BYTES,
              priority: 1,
            },
            {
              name: 'onboarding',
              test: shared.onboarding,
              includeDependenciesRecursively: false,
              priority: 1,
            },
            {
              name: 'shared',
              test: shared.shared,
              includeDependenciesRecursively: false,
              maxModuleSize: SHARED_MODULE_MAX_BYTES,
              priority: 1,
            },
          ],
        },
      },
    },
  },
  server: { host: '127.0.0.1' },
}));
