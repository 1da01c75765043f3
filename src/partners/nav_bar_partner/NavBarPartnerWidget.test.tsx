/*
 * Renders the partner tab bar and checks which button it marks, where each press leads and who
 * disposes its model. Navigation is replaced by a recorder, so a press leaves its arguments in a
 * shared array instead of changing the page. That array is emptied before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { TRANSITION_INFO_KEY, TransitionInfo } from '../../loom_kit/nav';
import { NavBarPartnerModel, NavBarPartnerWidget } from './NavBarPartnerWidget';

/**
 * The mock factory below is hoisted above ordinary constants, so the array it writes to has to be
 * created by vi.hoisted.
 */
const calls = vi.hoisted(() => ({ go: [] as unknown[][] }));
// The rest of the real module stays, since the tests compare with the real TransitionInfo and look
// it up under the real key.
vi.mock('../../loom_kit/nav', async (original) => ({
  ...(await original<object>()),
  goNamed: (...args: unknown[]) => calls.go.push(args),
}));

beforeEach(() => (calls.go.length = 0));

const LABELS = ['Заказы', 'Инструменты', 'Ячейки', 'Профиль'];

describe('NavBarPartnerWidget', () => {
  // "Home" is not a tab name, so its row expects an empty list of marked buttons.
  it.each([
    ['Orders', 'Заказы'],
    ['Tools', 'Инструменты'],
    ['Cells', 'Ячейки'],
    ['Profile', 'Профиль'],
    ['Home', null],
  ])('for "%s" marks %s as the page shown, and nothing else', (currentPage, selected) => {
    render(<NavBarPartnerWidget currentPage={currentPage} />);
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual(LABELS);
    expect(buttons.map((b) => b.textContent)).toEqual(['', '', '', '']);
    const current = buttons.filter((b) => b.getAttribute('aria-current') === 'page');
    expect(current.map((b) => b.getAttribute('aria-label'))).toEqual(selected ? [selected] : []);
  });

  it('every tab, the selected one included, replaces the stack with its route and an instant fade', () => {
    render(<NavBarPartnerWidget currentPage="Profile" />);
    for (const label of LABELS) fireEvent.click(screen.getByRole('button', { name: label }));
    expect(calls.go.map(([name, query]) => [name, query])).toEqual([
      ['HomePagePartner', {}],
      ['Tools', {}],
      ['Cells', {}],
      ['Profile', {}],
    ]);
    for (const [, , extra] of calls.go) {
      const info = (extra as Record<string, unknown>)[TRANSITION_INFO_KEY] as TransitionInfo;
      expect(info).toEqual(TransitionInfo.instant());
      expect(info.duration).toBe(0);
    }
  });

  it('leaves the model its page hands it undisposed when it goes away', () => {
    const model = new NavBarPartnerModel();
    const dispose = vi.spyOn(model, 'dispose');
    const { unmount } = render(<NavBarPartnerWidget currentPage="Tools" model={model} />);
    unmount();
    expect(dispose).not.toHaveBeenCalled();
  });
});
