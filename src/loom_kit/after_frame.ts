/** A hidden page draws no frames; past this long the work runs without waiting for one. */
const HIDDEN_PAGE_FALLBACK_MS = 250;

/**
 * Runs `work` in its own task once the next frame is on screen, so what the current frame shows is not
 * held back by it. A page sent to the background right after a tap draws no frame, so the work also
 * runs once the fallback has passed. Gives a cancel function.
 */
export function afterNextFrame(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let done = false;
  // Whichever of the frame and the fallback comes second finds the work done, so neither cancels the other.
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    work();
  };
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run);
  });
  const fallback = setTimeout(run, HIDDEN_PAGE_FALLBACK_MS);
  return () => {
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    clearTimeout(fallback);
  };
}

/** Resolves in a task of its own once the next frame is on screen. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => afterNextFrame(resolve));
}
