/**
 * "Повторить" for a cached read: forgets the failed answer, asks again at once and redraws. It gives
 * the new answer's future, so the button spins until that answer has come.
 */
export function askAgain<T>(drop: () => void, ask: () => Promise<T>, redraw: () => void): Promise<T> {
  drop();
  const again = ask();
  redraw();
  return again;
}
