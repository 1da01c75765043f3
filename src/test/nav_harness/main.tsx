// The app's real navigator and 54-route table over probe pages, so browser walks can drive navigation
// itself (push, pop, sheets, reloads, guards) independently of the screens built on it.
import '../../app.css';
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { LKAppState, LKAppStateProvider } from '../../app_state';
import { isSignedInPartner, pop, pushNamed, showSheet, showSnackbar } from '../../loom_kit/nav';
import { RouterRoot } from '../../loom_kit/nav/RouterRoot';
import { buildAppRoutes, buildErrorRoute, ROUTE_PAGES, type RoutePages } from '../../loom_kit/nav/routes';

/**
 * Replaces a value that has a toMap method by its map, so records among the parameters show their
 * fields. JSON.stringify then walks the returned map with the same function, which converts nested
 * records as well.
 */
function toJson(props: Record<string, unknown>): string {
  return JSON.stringify(props, (_key, value: unknown) =>
    value !== null && typeof value === 'object' && 'toMap' in value && typeof value.toMap === 'function'
      ? (value.toMap as () => unknown)()
      : value,
  );
}

/**
 * The first button closes the sheet with a value that arrives in the promise of the showSheet
 * call; the second pushes a page while the sheet is still open.
 */
function ProbeSheet(): ReactNode {
  return (
    <div style={{ background: '#fff', padding: 16 }}>
      <p>Лист открыт</p>
      <button onClick={() => pop('из листа')}>Выбрать</button>
      <button onClick={() => void pushNamed('FAQMain')}>Страница из листа</button>
    </div>
  );
}

/**
 * Builds a separate component for each name, so React sees different types and does not carry the
 * typed text from one route's page over to another's.
 */
function probePage(name: string) {
  function ProbePage(props: Record<string, unknown>): ReactNode {
    // Read by nothing but its own field: text typed here shows whether the page was kept or built
    // again after navigation.
    const [note, setNote] = useState('');
    const [target, setTarget] = useState('');
    // Empty until a sheet closes, then the value it closed with, or 'закрыт' when it closed
    // without one.
    const [sheetResult, setSheetResult] = useState('');
    return (
      <main style={{ padding: 16 }}>
        <h1>{name}</h1>
        <pre data-testid="params">{toJson(props)}</pre>
        <label>
          Заметка
          <input value={note} onChange={(e) => setNote(e.target.value)} />
        </label>
        <label>
          Маршрут
          <input value={target} onChange={(e) => setTarget(e.target.value)} />
        </label>
        <button onClick={() => void pushNamed(target)}>Открыть</button>
        <button
          onClick={() =>
            void showSheet<string>(() => <ProbeSheet />).then((r) => setSheetResult(r ?? 'закрыт'))
          }
        >
          Лист
        </button>
        <button onClick={() => showSnackbar('Сообщение')}>Сообщение</button>
        <button onClick={() => pop()}>Назад</button>
        <p data-testid="sheet-result">{sheetResult}</p>
      </main>
    );
  }
  return ProbePage;
}

/**
 * Changes only the heading shown: the page map below keeps '_initialize' as its key, so the route
 * table still finds that page. Both lists come from the keys of the same object, so index i means
 * the same route in each.
 */
const names = Object.keys(ROUTE_PAGES).map((n) => (n === '_initialize' ? 'Transit' : n));
const pages = Object.fromEntries(
  Object.keys(ROUTE_PAGES).map((n, i) => [n, probePage(names[i])]),
) as unknown as RoutePages;

async function main(): Promise<void> {
  const state = LKAppState.instance();
  // Awaited before the first render, so the router and its partner guard start from the stored
  // state and not from the defaults.
  await state.initializePersistedState();
  createRoot(document.getElementById('root')!).render(
    <LKAppStateProvider state={state}>
      <RouterRoot
        config={{
          routes: buildAppRoutes(pages),
          errorRoute: buildErrorRoute(pages),
          isPartner: isSignedInPartner,
        }}
      />
    </LKAppStateProvider>,
  );
}

void main();
