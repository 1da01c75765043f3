/*
 * Exercises the deferred module holder with counted fake importers: one shared import, a fresh
 * attempt after a failure, and a hook that only listens.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { deferredModule, useLoadedModule } from './deferred_module';

describe('deferredModule', () => {
  it('imports once however often it is asked, and holds the module', async () => {
    const importer = vi.fn(async () => ({ value: 1 }));
    const deferred = deferredModule(importer);
    expect(deferred.loaded()).toBeNull();
    // Both calls are made before the import settles, so they must share the one in flight.
    const [a, b] = await Promise.all([deferred.load(), deferred.load()]);
    expect(a).toBe(b);
    expect(deferred.loaded()).toBe(a);
    await deferred.load();
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed import', async () => {
    const importer = vi
      .fn<() => Promise<{ value: number }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ value: 2 });
    const deferred = deferredModule(importer);
    // The failure clears the stored promise; without that the second load would return the same
    // rejection.
    await expect(deferred.load()).rejects.toThrow('offline');
    expect(deferred.loaded()).toBeNull();
    await expect(deferred.load()).resolves.toEqual({ value: 2 });
    expect(importer).toHaveBeenCalledTimes(2);
  });

  it('re-renders a waiting component when the module arrives, without starting the load itself', async () => {
    const importer = vi.fn(async () => ({ value: 3 }));
    const deferred = deferredModule(importer);
    const { result } = renderHook(() => useLoadedModule(deferred));
    expect(result.current).toBeNull();
    expect(importer).not.toHaveBeenCalled();
    // The hook never calls load, so the test does; act lets the re-render triggered by the
    // listener finish before the result is read.
    await act(() => deferred.load());
    expect(result.current).toEqual({ value: 3 });
  });
});
