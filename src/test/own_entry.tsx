import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { EntryContext, type EntryScope } from '../loom_kit/nav/entry_context';
import { LKNavigator } from '../loom_kit/nav/navigator';

const OWN_KEY = 'own-entry';

const scope: EntryScope = {
  entry: {
    kind: 'sheet',
    key: OWN_KEY,
    revision: 0,
    render: () => null,
    options: { dismissible: true, draggable: false, backgroundColor: 'transparent', label: 'Лист' },
  },
  isTop: true,
  isHidden: false,
};

/**
 * Renders a sheet's content as if it stood in a sheet entry of its own. `closes` collects the results it
 * closed its own entry with; closes of any other entry are not made.
 */
export function renderInOwnEntry(ui: ReactElement): RenderResult & { closes: unknown[] } {
  const closes: unknown[] = [];
  vi.spyOn(LKNavigator.prototype, 'remove').mockImplementation((key, result) => {
    if (key === OWN_KEY) closes.push(result);
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <EntryContext.Provider value={scope}>{children}</EntryContext.Provider>
  );
  return Object.assign(render(ui, { wrapper }), { closes });
}
