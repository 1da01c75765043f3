/*
 * Checks the date picker at two levels: the pure day arithmetic with fixed months and bounds, then
 * the rendered dialog, whose days, arrows and year list must all stop at the same first and last
 * date.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { CalendarDialog } from './CalendarDialog';
import { clampDay, monthGrid } from './calendar';

describe('calendar days', () => {
  // Columns are year, zero-based month, blanks and days. December 2026 starts on a Tuesday, so one
  // blank stands before it; February 2024 has 29 days as a leap month.
  it.each([
    [2026, 11, 1, 31],
    [2024, 1, 3, 29],
    [2023, 1, 2, 28],
    [1900, 0, 0, 31],
  ])('%i-%i starts after %i blanks and has %i days', (year, month, blanks, days) => {
    const grid = monthGrid(year, month);
    // For January 1900 there are no blanks and this slice is empty, so the check passes by itself.
    // The next one, that the first cell is day 1, covers that case.
    expect(grid.slice(0, blanks).every((d) => d === null)).toBe(true);
    expect(grid[blanks]?.getDate()).toBe(1);
    expect(grid.length - blanks).toBe(days);
  });

  it('keeps a day inside the bounds', () => {
    const first = new Date(1900, 0, 1);
    const last = new Date(2008, 11, 21);
    expect(clampDay(new Date(2026, 0, 5), first, last)).toEqual(last);
    expect(clampDay(new Date(1850, 0, 5), first, last)).toEqual(first);
    // A day inside the bounds still loses its time: 15:30 becomes midnight.
    expect(clampDay(new Date(1990, 3, 12, 15, 30), first, last)).toEqual(new Date(1990, 3, 12));
  });
});

describe('CalendarDialog', () => {
  it('offers no day after the last date nor before the first', () => {
    render(
      <CalendarDialog
        firstDate={new Date(1900, 0, 1)}
        lastDate={new Date(2008, 11, 21)}
        initialDate={new Date(2008, 11, 21)}
      />,
    );
    expect(screen.getByRole('button', { name: '21.12.2008' })).toBeEnabled();
    expect(screen.getByRole('button', { name: '22.12.2008' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Следующий месяц' })).toBeDisabled();
    // The two lists move only the shown month, so January 1900 is reached without choosing a day.
    fireEvent.change(screen.getByLabelText('Год', { exact: true }), { target: { value: '1900' } });
    fireEvent.change(screen.getByLabelText('Месяц', { exact: true }), { target: { value: '0' } });
    expect(screen.getByRole('button', { name: '01.01.1900' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Предыдущий месяц' })).toBeDisabled();
    expect(screen.queryByRole('option', { name: '2009' })).toBeNull();
    expect(screen.queryByRole('option', { name: '1899' })).toBeNull();
  });
});
