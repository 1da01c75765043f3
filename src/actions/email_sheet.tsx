import type { ReactNode } from 'react';
import { pop, showSheet } from '../loom_kit/nav/operations';

/** Stands in for the e-mail sheet of the profile screens until it is built; it only closes. */
function EmptyEmailDialogWidget(): ReactNode {
  return (
    <section className="lk-placeholder-page" aria-label="EmptyEmailDialog">
      <h1>EmptyEmailDialog</h1>
      <button type="button" onClick={() => pop()}>
        Закрыть
      </button>
    </section>
  );
}

/** Opens the e-mail sheet at its entry step (without arguments) and waits until it closes. */
export async function openEmailSheet(): Promise<void> {
  await showSheet(() => <EmptyEmailDialogWidget />, { label: 'EmptyEmailDialog' });
}
