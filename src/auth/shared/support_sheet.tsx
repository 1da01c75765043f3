import type { ReactNode } from 'react';
import { appMetrica } from '../../custom_code/actions';
import { pop, showSheet } from '../../loom_kit/nav/operations';

/** Stands in for the profile screens' support sheet until it is built: its title and a close button. */
function SupportBottomWidget({ previousPage }: { showFaq: boolean; previousPage: string }): ReactNode {
  return (
    <section className="lk-placeholder-page" aria-label="SupportBottom" data-previous-page={previousPage}>
      <h1>Поддержка</h1>
      <button type="button" onClick={() => pop()}>
        Закрыть
      </button>
    </section>
  );
}

/** Opens the support sheet (with its questions button) and waits until it closes. */
export async function openSupportSheet(previousPage: string): Promise<void> {
  void appMetrica({ page: previousPage }, 'Support');
  await showSheet(() => <SupportBottomWidget showFaq previousPage={previousPage} />, {
    label: 'SupportBottom',
  });
}
