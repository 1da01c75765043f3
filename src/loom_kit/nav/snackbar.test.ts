/*
 * Checks what happens to snack bars requested while their host module is still loading: they wait
 * in a queue, then show in order. Each test gets a fresh snack-bar module tied to a host that
 * finishes loading only when the test calls `arrive`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferredModule } from './deferred_module';

// A snack-bar host whose code arrives only when the test says so.
async function snackbarsWithSlowHost() {
  const toast = Object.assign(vi.fn(), { dismiss: vi.fn() });
  let arrive = () => {};
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  const host = deferredModule(async () => {
    await arrived;
    return { toast, SnackbarToaster: () => null };
  });
  // `vi.doMock` affects only later imports, so the registry is reset first and the module imported
  // dynamically afterwards. An already loaded copy would keep its own host and leftover queue.
  vi.resetModules();
  vi.doMock('./overlay_frames', () => ({ snackbarHostModule: host }));
  const snackbar = await import('./snackbar');
  return { snackbar, toast, host, arrive };
}

afterEach(() => {
  vi.doUnmock('./overlay_frames');
  vi.resetModules();
});

describe('snack bars asked for before their host has loaded', () => {
  it('show in order once it has, and later ones show at once', async () => {
    const { snackbar, toast, host, arrive } = await snackbarsWithSlowHost();
    snackbar.showSnackbar('first');
    snackbar.showSnackbar('second', { durationMs: 1000 });
    expect(toast).not.toHaveBeenCalled();
    arrive();
    await host.load();
    // Gives callbacks chained on the load another microtask turn before the calls are checked.
    await Promise.resolve();
    expect(toast.mock.calls.map((c: unknown[]) => c[0])).toEqual(['first', 'second']);
    expect(toast.mock.calls[1][1]).toMatchObject({ duration: 1000, className: 'lk-snackbar' });
    snackbar.showSnackbar('third');
    expect(toast).toHaveBeenLastCalledWith('third', expect.objectContaining({ duration: 4000 }));
  });

  it('are dropped when hidden before the host arrives', async () => {
    const { snackbar, toast, host, arrive } = await snackbarsWithSlowHost();
    snackbar.showSnackbar('gone');
    // Hiding must empty the queue, since no toast exists yet to dismiss.
    snackbar.hideCurrentSnackbar();
    arrive();
    await host.load();
    await Promise.resolve();
    expect(toast).not.toHaveBeenCalled();
  });
});
