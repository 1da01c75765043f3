import type { ReactNode } from 'react';
import { showSheet } from '../../loom_kit/nav/operations';
import { SupportBottomWidget } from './SupportBottomWidget';

/** The support sheet as an opener shows it; every screen but the help page offers the questions. */
export const supportSheetFor =
  (previousPage: string, showFaq = true): (() => ReactNode) =>
  () => <SupportBottomWidget showFaq={showFaq} previousPage={previousPage} />;

/** Opens the support sheet and waits until it closes; closing it changes nothing for the opener. */
export async function openSupportSheet(previousPage: string, showFaq = true): Promise<void> {
  await showSheet(supportSheetFor(previousPage, showFaq), {
    label: 'Поддержка',
    draggable: false,
    backgroundColor: 'transparent',
  });
}
