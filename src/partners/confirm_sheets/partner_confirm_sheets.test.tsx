/*
 * Runs each of the three sheets against each way of closing it: confirm, cancel and the panel's
 * close button. All must end alike, with an undefined result and no request. The real router is
 * rendered because the sheets open through navigation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { RouterRoot } from '../../loom_kit/nav/RouterRoot';
import { appRouterConfig } from '../../loom_kit/nav/routes';
import { resetNavigatorForTests } from '../../loom_kit/nav/navigator';
import { installPlatform } from '../../platform';
import { FakePlatform } from '../../platform/fakes/fake_platform';
import {
  openCloseAccessSheet,
  openFinishSubscriptionSheet,
  openRemoveFromCatalogueSheet,
} from './partner_confirm_sheets';

beforeEach(() => {
  installPlatform(new FakePlatform());
  // Navigation state outlives a single test, so it is reset before the router mounts.
  resetNavigatorForTests();
  render(<RouterRoot config={appRouterConfig()} initialLocation="/orders" mirrorLocation={false} />);
});

const SHEETS = [
  ['Завершить подписку?', 'Да', openFinishSubscriptionSheet],
  ['Закрыть доступ?', 'Да, закрыть', openCloseAccessSheet],
  ['Удалить из каталога?', 'Да, удалить', openRemoveFromCatalogueSheet],
] as const;

describe.each(SHEETS)('%s', (title, confirmText, open) => {
  test.each([confirmText, 'Отмена', 'Закрыть панель'])(
    '"%s" closes the sheet with no result and sends nothing',
    async (button) => {
      const fetchSpy = vi.spyOn(globalThis, 'fetch');
      // Starts as a promise of "open", so the final check for undefined cannot pass unless the
      // sheet's own promise replaced it.
      let closed: Promise<unknown> = Promise.resolve('open');
      await act(async () => {
        // Kept, not awaited: the promise resolves when the sheet closes, so waiting here would
        // hang before any button is pressed.
        closed = open();
      });
      expect(screen.getByRole('dialog', { name: title })).toBeInTheDocument();
      expect(screen.getByRole('button', { name: confirmText })).toBeInTheDocument();
      await act(async () => fireEvent.click(screen.getByRole('button', { name: button })));
      await expect(closed).resolves.toBeUndefined();
      expect(screen.queryByRole('dialog', { name: title })).toBeNull();
      expect(fetchSpy).not.toHaveBeenCalled();
      fetchSpy.mockRestore();
    },
  );
});
