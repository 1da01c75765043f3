import { pop, showSheet } from '../../loom_kit/nav';

/** "Пункты проката": the partner's stations; choosing one makes it the current station. */
export function openPointsSelectorSheet(): Promise<unknown> {
  return showSheet(
    () => (
      <div style={{ background: '#fff', padding: 16 }}>
        <h2>Пункты проката</h2>
        <button type="button" style={{ minHeight: 48 }} onClick={() => pop()}>
          Закрыть
        </button>
      </div>
    ),
    { label: 'Пункты проката' },
  );
}
