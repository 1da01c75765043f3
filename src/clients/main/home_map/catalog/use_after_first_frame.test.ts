/*
 * Checks that the hook caps the row count on the first render and lifts the cap once a frame has
 * passed.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { useRowsAfterFirstFrame } from './use_after_first_frame';

describe('useRowsAfterFirstFrame', () => {
  it('draws the first rows at once and the whole list after the first frame', async () => {
    const { result } = renderHook(({ total }) => useRowsAfterFirstFrame(total, 3), {
      initialProps: { total: 10 },
    });
    expect(result.current).toBe(3);
    await waitFor(() => expect(result.current).toBe(10));
  });

  it('a short list is drawn whole from the start', () => {
    // Two rows are under the cap of three, so min(2, 3) already gives the full count.
    const { result } = renderHook(() => useRowsAfterFirstFrame(2, 3));
    expect(result.current).toBe(2);
  });
});
