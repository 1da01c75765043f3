/*
 * Renders the profile page over a fake platform and records its navigation in one shared list, so
 * the tests can check the order of steps as well as the targets. The user's partner flag is what
 * varies between the cases.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { LKAppState } from '../../app_state';
import { UserInfoStruct } from '../../backend/schema/structs';
import { installPlatform } from '../../platform';
import { FakePlatform } from '../../platform/fakes/fake_platform';
import { ProfileWidget } from './ProfileWidget';

/**
 * Hoisted because the mock factory below runs before ordinary constants exist.
 */
const calls = vi.hoisted(() => ({ log: [] as string[] }));
vi.mock('../../loom_kit/nav/operations', async (original) => ({
  ...(await original<object>()),
  safePop: () => calls.log.push('safePop'),
  // The comma expression records the call and returns a resolved promise, as the page expects
  // something it can wait for.
  pushNamed: (name: string) => (calls.log.push(`push ${name}`), Promise.resolve()),
  // The sheet is not rendered; its label is recorded and it counts as closed at once, so the
  // page's follow-up update runs within the test.
  showSheet: (_render: unknown, options: { label: string }) => (
    calls.log.push(`sheet ${options.label}`),
    Promise.resolve()
  ),
}));

// The app state is a shared instance, so without the reset a user or a listener from one test
// would reach the next.
beforeEach(() => {
  installPlatform(new FakePlatform());
  LKAppState.resetForTests();
  calls.log.length = 0;
});

const signIn = (franchisee: boolean) =>
  (LKAppState.instance().user = new UserInfoStruct({ userId: 'u-1', sessionToken: 't', franchisee }));

describe('ProfileWidget', () => {
  it('back leaves the page and then notifies the app state', async () => {
    signIn(false);
    render(<ProfileWidget />);
    // The listener writes to the same list as `safePop`, which makes the order of the two visible.
    LKAppState.instance().subscribe(() => calls.log.push('notified'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Назад' })));
    expect(calls.log).toEqual(['safePop', 'notified']);
  });

  it.each([
    [false, 'EditProfile', 0],
    [true, 'EditProfilePartner', 1],
  ])('partner %s: "Мои данные" pushes %s; partner tab bars shown: %i', async (partner, route, bars) => {
    signIn(partner);
    render(<ProfileWidget />);
    expect(screen.queryAllByRole('navigation', { name: 'Разделы партнёра' })).toHaveLength(bars);
    if (partner)
      expect(screen.getByRole('button', { name: 'Профиль' })).toHaveAttribute('aria-current', 'page');
    fireEvent.click(screen.getByRole('button', { name: 'Мои данные' }));
    fireEvent.click(screen.getByRole('button', { name: 'Выйти из профиля' }));
    // Lets the promises started by the clicks settle inside `act`, so the update after the sheet
    // is applied before the check.
    await act(async () => {});
    expect(calls.log).toEqual([`push ${route}`, 'sheet Выйти из профиля']);
  });

  it('follows the app state: a user who becomes a partner loses "Чеки" at the next notification', () => {
    signIn(false);
    render(<ProfileWidget />);
    expect(screen.getByRole('button', { name: 'Чеки' })).toBeVisible();
    // `signIn` alone just assigns the user; wrapping it in `update` is what notifies the page and
    // makes it draw the partner's menu.
    act(() => LKAppState.instance().update(() => signIn(true)));
    expect(screen.queryByRole('button', { name: 'Чеки' })).toBeNull();
  });
});
