/*
 * Drives the hook through a small component that shows a promise's text, or a waiting word before
 * the first answer. In each of the three draw modes the first and later answers must appear, with
 * the last one staying up while the next is pending. An answer from a promise that has since been
 * replaced must be ignored.
 */
import { act, render, screen } from '@testing-library/react';
import { useSettled, type SettledDraw } from './use_settled';

interface Answer {
  key: string;
  text: string;
}

function Shown({ future, draw, forKey }: { future: Promise<Answer>; draw: SettledDraw; forKey: string }) {
  // The predicate is true when the answer on screen belongs to another key, as when a is shown and
  // b is asked for.
  const answer = useSettled(future, draw, (shown) => shown.key !== forKey);
  return <p data-testid="shown">{answer.hasValue ? answer.value?.text : 'ждём'}</p>;
}

describe('useSettled', () => {
  it.each<[SettledDraw, string]>([
    ['next', 'the same key'],
    ['next', 'another key'],
    ['in slices', 'the same key'],
    ['in slices', 'another key'],
    ['now', 'the same key'],
    ['now', 'another key'],
  ])('drawn %s: every answer is drawn, the first and a later one for %s', async (draw, which) => {
    const first = Promise.resolve({ key: 'a', text: 'первый' });
    const view = render(<Shown future={first} draw={draw} forKey="a" />);
    // Even a resolved promise delivers in a later microtask, so the first render has no value yet.
    expect(screen.getByTestId('shown').textContent).toBe('ждём');
    await act(() => first);
    expect(screen.getByTestId('shown').textContent).toBe('первый');

    const key = which === 'another key' ? 'b' : 'a';
    // The resolver is taken out of the promise so the test decides when the second answer arrives.
    let answer: (a: Answer) => void = () => {};
    const later = new Promise<Answer>((resolve) => (answer = resolve));
    view.rerender(<Shown future={later} draw={draw} forKey={key} />);
    // Until its own answer comes, the last one stays.
    expect(screen.getByTestId('shown').textContent).toBe('первый');
    await act(async () => answer({ key, text: 'второй' }));
    expect(screen.getByTestId('shown').textContent).toBe('второй');
  });

  it("an earlier request's answer coming late does not replace the newer one", async () => {
    let answerOld: (a: Answer) => void = () => {};
    const old = new Promise<Answer>((resolve) => (answerOld = resolve));
    const view = render(<Shown future={old} draw="in slices" forKey="a" />);
    const fresh = Promise.resolve({ key: 'b', text: 'новый' });
    // The new promise takes over while the old one is pending; the old one then settles last.
    view.rerender(<Shown future={fresh} draw="in slices" forKey="b" />);
    await act(() => fresh);
    await act(async () => answerOld({ key: 'a', text: 'старый' }));
    expect(screen.getByTestId('shown').textContent).toBe('новый');
  });
});
