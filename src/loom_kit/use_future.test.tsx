/*
 * Renders the hook's state as text and checks that text while promises settle. Outcomes are stored
 * per promise object outside the component, so the tests deliberately reuse one promise across
 * mounts and swap in another to start over.
 */
import { act, render, screen } from '@testing-library/react';
import { useFuture } from './use_future';

function Show({ future }: { future: Promise<string> | null }) {
  const state = useFuture(future);
  if (state.status === 'waiting') return <span>waiting</span>;
  if (state.status === 'failed') return <span>failed: {String(state.error)}</span>;
  return <span>done: {state.value}</span>;
}

describe('useFuture', () => {
  it('waits, then shows the value; a settled future shows at once when shown again', async () => {
    let resolve!: (v: string) => void;
    const future = new Promise<string>((r) => (resolve = r));
    const view = render(<Show future={future} />);
    expect(screen.getByText('waiting')).toBeInTheDocument();
    // The async act lets the promise callbacks and the rerender they trigger finish before the
    // text is checked.
    await act(async () => resolve('ok'));
    expect(screen.getByText('done: ok')).toBeInTheDocument();
    view.unmount();
    // This mount has no state from the first one; the value comes from the stored outcome, so
    // nothing is awaited before the check.
    render(<Show future={future} />);
    expect(screen.getByText('done: ok')).toBeInTheDocument();
  });

  it('shows a failure and starts over for a new future', async () => {
    const failed = Promise.reject(new Error('offline'));
    const view = render(<Show future={failed} />);
    await act(async () => {
      // Swallows the rejection here so that act does not fail; the hook handles it separately.
      await failed.catch(() => {});
    });
    expect(screen.getByText('failed: Error: offline')).toBeInTheDocument();
    // Never settles, so `waiting` can only mean that the old failure was not carried over.
    const next = new Promise<string>(() => {});
    view.rerender(<Show future={next} />);
    expect(screen.getByText('waiting')).toBeInTheDocument();
    view.rerender(<Show future={null} />);
    expect(screen.getByText('waiting')).toBeInTheDocument();
  });
});
