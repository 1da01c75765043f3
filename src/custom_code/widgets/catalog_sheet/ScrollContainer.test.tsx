/*
 * Renders the sheet in a host that follows the shared app state and checks through `data-expanded`
 * and `mapStop` when it opens. State changes and frame waits run inside `act`, so effects and
 * redraws have settled before the expectations read the page. The state singleton is reset before
 * each test, as a selected key or flag would otherwise carry over.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { LKAppState, useLKAppState } from '../../../app_state';
import { ScrollContainer } from './ScrollContainer';

// Like the map page, the host draws the sheet again on every app-state notification.
function Host({ content = null }: { content?: ReactNode }) {
  useLKAppState();
  return <ScrollContainer builder={() => content} />;
}

const state = () => LKAppState.instance();
const expanded = () => screen.getByTestId('catalog-sheet').getAttribute('data-expanded');
/**
 * The sheet opens in a frame callback requested earlier, so this one resolves after it has run.
 */
const nextFrame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
const select = (key: string) => act(() => state().update(() => (state().selectedMarker = key)));

beforeEach(() => {
  LKAppState.resetForTests();
  // The drawer places its rest positions from its track's height, which jsdom does not lay out.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 390, 700));
});
afterEach(() => vi.restoreAllMocks());

describe('ScrollContainer', () => {
  it('rests collapsed with the map gestures on, and builds its content', () => {
    render(<Host content={<p>каталог</p>} />);
    expect(screen.getByText('каталог')).toBeTruthy();
    expect(expanded()).toBe('false');
    expect(state().mapStop).toBe(false);
  });

  it('opens after the next frame for a newly selected station, turning the map gestures off', async () => {
    render(<Host />);
    await select('55.7502,37.5936');
    await nextFrame();
    expect(expanded()).toBe('true');
    expect(state().mapStop).toBe(true);
  });

  it('ignores a key of blanks', async () => {
    render(<Host />);
    // Blanks trim to an empty key, so `MarkerWatch.next` returns false and no frame is requested.
    await select('   ');
    await nextFrame();
    expect(expanded()).toBe('false');
    expect(state().mapStop).toBe(false);
  });

  it('opens after the first frame when a station is already selected', async () => {
    // The watch starts from this key and would not call it new later; the check at mount opens the
    // sheet.
    state().selectedMarker = '55.7502,37.5936';
    render(<Host />);
    await nextFrame();
    expect(expanded()).toBe('true');
  });

  it('sets the flag back when something else changed it', async () => {
    render(<Host />);
    await act(() => state().update(() => (state().mapStop = true)));
    expect(state().mapStop).toBe(false);
  });
});
