/*
 * Checks the pinch thresholds as a pure function, then renders the view to test its close button
 * and the two-finger rotation through simulated touches.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LoomkitExpandedImageView, pinchEndAction } from './LoomkitExpandedImageView';

describe('LoomkitExpandedImageView', () => {
  // The rows at 0.3 and 1 pin the boundaries: each limit belongs to the milder outcome, so 0.3
  // still restores and 1 stays.
  it.each([
    [0.25, 'close'],
    [0.29, 'close'],
    [0.3, 'restore'],
    [0.5, 'restore'],
    [1, 'stay'],
    [2.5, 'stay'],
  ])('a pinch released at %d → %s', (scale, action) => {
    expect(pinchEndAction(scale)).toBe(action);
  });

  it('shows the picture on black and closes with its button', () => {
    const onClose = vi.fn();
    render(
      <LoomkitExpandedImageView
        image={<img src="https://assets.example/station.jpg" alt="Фото пункта" />}
        tag="https://assets.example/station.jpg"
        onClose={onClose}
      />,
    );
    expect(screen.getByAltText('Фото пункта')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 'rotate(90deg)'],
    [false, ''],
  ])('with rotation %s, two fingers turning a quarter give the transform %j', (allowRotation, transform) => {
    render(<LoomkitExpandedImageView image={<img alt="" />} tag="t" allowRotation={allowRotation} />);
    const picture = screen.getByTestId('expanded-picture');
    const fingers = (x2: number, y2: number) => ({
      touches: [
        { clientX: 100, clientY: 100 },
        { clientX: x2, clientY: y2 },
      ],
    });
    // The line between the fingers goes from pointing right, atan2(0, 100) = 0, to pointing down,
    // atan2(100, 0) = 90 degrees. With rotation off no touch listeners are attached, so the inline
    // transform stays empty.
    fireEvent.touchStart(picture, fingers(200, 100));
    fireEvent.touchMove(picture, fingers(100, 200));
    expect(picture.style.transform).toBe(transform);
  });
});
