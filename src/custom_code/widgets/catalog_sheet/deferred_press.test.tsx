import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { DeferredPress } from './deferred_press';

/** The drawer's place: it counts the presses that reach it, with where each began. */
function Sheet({ presses }: { presses: { x: number; y: number; target: string }[] }) {
  // The held press lives in this object, so one instance has to last through every redraw.
  const [press] = useState(() => new DeferredPress());
  return (
    <div
      onPointerDown={(e) =>
        presses.push({ x: e.clientX, y: e.clientY, target: (e.target as Element).textContent ?? '' })
      }
    >
      <div
        onPointerDown={press.onPointerDown}
        onPointerMove={press.onPointerMove}
        onPointerUp={press.onPointerEnd}
        onPointerCancel={press.onPointerEnd}
      >
        <button type="button">Назад</button>
      </div>
    </div>
  );
}

describe('a press inside the sheet', () => {
  // A move to the press's own point, 10,20, counts as no move. In the drag, the move to 10,24
  // hands the press on and clears it, so 10,40 finds nothing held and the count stays 1.
  it.each([
    ['a tap', [], 0],
    ['a pointer that stays put', [[10, 20]], 0],
    ['a drag', [[10, 24], [10, 40]], 1],
  ] as const)('%s reaches the drawer %d time(s), as it began', (_, moves, expected) => {
    const presses: { x: number; y: number; target: string }[] = [];
    render(<Sheet presses={presses} />);
    const button = screen.getByRole('button', { name: 'Назад' });
    fireEvent.pointerDown(button, { pointerId: 1, clientX: 10, clientY: 20 });
    for (const [x, y] of moves) fireEvent.pointerMove(button, { pointerId: 1, clientX: x, clientY: y });
    fireEvent.pointerUp(button, { pointerId: 1, clientX: 10, clientY: 40 });
    expect(presses).toEqual(expected ? [{ x: 10, y: 20, target: 'Назад' }] : []);
  });

  it('is not handed on after its release, nor by another pointer', () => {
    const presses: { x: number; y: number; target: string }[] = [];
    render(<Sheet presses={presses} />);
    const button = screen.getByRole('button', { name: 'Назад' });
    fireEvent.pointerDown(button, { pointerId: 1, clientX: 10, clientY: 20 });
    // Pointer 2 does not match the held press's id, so it neither hands the press on nor drops it.
    fireEvent.pointerMove(button, { pointerId: 2, clientX: 50, clientY: 60 });
    // Ending the press clears it, so the matching pointer's later move has nothing to hand on.
    fireEvent.pointerCancel(button, { pointerId: 1 });
    fireEvent.pointerMove(button, { pointerId: 1, clientX: 10, clientY: 60 });
    expect(presses).toEqual([]);
  });

  it('hands the move that set it off to a drawer that follows moves only once drawn pressed', () => {
    const followed: number[] = [];
    render(<PressedDrawer followed={followed} />);
    const button = screen.getByRole('button', { name: 'Назад' });
    // A busy device delivers the whole stroke as one move.
    fireEvent.pointerDown(button, { pointerId: 1, clientX: 10, clientY: 20 });
    // This move is stopped and a copy sent after the press, so 400 is recorded once.
    fireEvent.pointerMove(button, { pointerId: 1, clientX: 10, clientY: 400 });
    // Nothing is held any more, so this move bubbles to the drawer by itself.
    fireEvent.pointerMove(button, { pointerId: 1, clientX: 10, clientY: 420 });
    expect(followed).toEqual([400, 420]);
  });
});

/** Like the drawer: a press is drawn into its state, and only a drawer drawn pressed follows moves. */
function PressedDrawer({ followed }: { followed: number[] }) {
  const [press] = useState(() => new DeferredPress());
  // The move handler sees the value from its own render: without a redraw between press and move,
  // it would still read false and lose 400.
  const [pressed, setPressed] = useState(false);
  return (
    <div
      onPointerDown={() => setPressed(true)}
      onPointerMove={(e) => pressed && followed.push(e.clientY)}
    >
      <div
        onPointerDown={press.onPointerDown}
        onPointerMove={press.onPointerMove}
        onPointerUp={press.onPointerEnd}
        onPointerCancel={press.onPointerEnd}
      >
        <button type="button">Назад</button>
      </div>
    </div>
  );
}
