/*
 * Renders `LoadingSpinner` at a finite and at an infinite size and checks the box's style, the
 * ring's stroke and the turning wrapper.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LoadingSpinner } from './LoadingSpinner';

describe('LoadingSpinner', () => {
  it('centres a brand-coloured ring in a box of the given size', () => {
    render(<LoadingSpinner width={100} height={100} />);
    const box = screen.getByTestId('loading-spinner');
    expect(box).toHaveStyle({
      width: '100px',
      height: '100px',
      justifyContent: 'center',
      alignItems: 'center',
    });
    expect(box.querySelector('circle')).toHaveAttribute('stroke', '#E9621E');
    expect(box.querySelector('.lk-loading-spinner-turn')).not.toBeNull();
  });

  it('fills the space it is given for infinite sizes', () => {
    // Infinity is no valid CSS length, so the component replaces each non-finite size with 100%.
    render(<LoadingSpinner width={Infinity} height={Infinity} />);
    expect(screen.getByTestId('loading-spinner')).toHaveStyle({ width: '100%', height: '100%' });
  });
});
