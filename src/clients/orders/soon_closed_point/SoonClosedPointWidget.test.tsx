/*
 * Renders the closing-soon sheet against a fake platform and checks its text, its analytics events
 * and what its buttons do. The booking action and the navigation pop are replaced by recorders
 * that write into one shared object, emptied before each test, while events are read back from the
 * fake platform.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { installPlatform } from '../../../platform';
import { FakePlatform } from '../../../platform/fakes/fake_platform';
import { renderInOwnEntry } from '../../../test/own_entry';
import { SoonClosedPointWidget, type SoonClosedPointWidgetProps } from './SoonClosedPointWidget';

/**
 * Hoisted because the mock factories below are moved above ordinary declarations and could not
 * otherwise reach this object.
 */
const calls = vi.hoisted(() => ({ booking: [] as unknown[], pops: 0 }));
vi.mock('../../../actions/booking', () => ({
  booking: (args: unknown) => {
    calls.booking.push(args);
    return Promise.resolve();
  },
}));
// Only pop is replaced; the rest of the navigation module stays real for the components that use
// it.
vi.mock('../../../loom_kit/nav', async (original) => ({
  ...(await original<object>()),
  pop: () => calls.pops++,
}));

const PROPS: SoonClosedPointWidgetProps = {
  workHours: '08:00-22:00',
  toolId: 104,
  tariffType: 'day',
  selectedPrice: '820.0',
  testMode: false,
  legalDocumentVersionId: 12,
  toolCategory: 'Пилы',
  toolName: 'Циркулярная пила Makita',
};

let fake: FakePlatform;
beforeEach(() => {
  fake = new FakePlatform();
  installPlatform(fake);
  calls.booking.length = 0;
  calls.pops = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());
/**
 * The event name is the first argument of each report.
 */
const events = () => fake.callsOf('analytics', 'reportEvent').map((c) => c.args[0]);

describe('SoonClosedPointWidget', () => {
  it('reports itself once shown and names the hours, "-" when there are none', async () => {
    const { unmount } = render(<SoonClosedPointWidget {...PROPS} />);
    expect(screen.getByTestId('soon-closed-hours').textContent).toBe('График работы пункта: 08:00-22:00');
    // Lets the work started by the mount effect settle before the events are read.
    await act(async () => {});
    expect(events()).toEqual(['SoonClosedPoint']);
    // Without this, two sheets would be on the page and the lookup by test id would fail on the
    // duplicate.
    unmount();
    render(<SoonClosedPointWidget {...PROPS} workHours="" />);
    expect(screen.getByTestId('soon-closed-hours').textContent).toBe('График работы пункта: -');
  });

  it('"Оформить сейчас" books with the values it was given, test mode false, and stays open', async () => {
    render(<SoonClosedPointWidget {...PROPS} testMode={true} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Оформить сейчас' })));
    expect(calls.booking).toEqual([
      {
        legalDocumentVersionId: 12,
        selectedPrice: '820.0',
        tariffType: 'day',
        testMode: false,
        toolCategory: 'Пилы',
        toolId: 104,
        toolName: 'Циркулярная пила Makita',
      },
    ]);
    expect(calls.pops).toBe(0);
    expect(events()).toContain('SoonClosedPointBooking');
  });

  it('"Позже" closes the sheet, reports it and books nothing; the cross only closes', async () => {
    // The cross closes through the sheet's own entry, recorded in closes, and not through pop.
    // Since the mocked pop removes nothing, the sheet is still there for the second click and the
    // pop count stays at 1.
    const { closes } = renderInOwnEntry(<SoonClosedPointWidget {...PROPS} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Позже' })));
    expect(calls.pops).toBe(1);
    expect(events()).toContain('SoonClosedPointClose');
    fireEvent.click(screen.getByTestId('sheet-close'));
    expect(closes).toHaveLength(1);
    expect(calls.pops).toBe(1);
    expect(calls.booking).toEqual([]);
  });
});
