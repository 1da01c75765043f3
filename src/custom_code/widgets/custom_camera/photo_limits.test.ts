/*
 * Checks the photo limit arithmetic and the message shown when a choice exceeds it.
 */
import { LIMIT_MESSAGE, admitPicks, freeSlots } from './photo_limits';

describe('freeSlots', () => {
  // Five pending with two in flight gives 5 - 5 - 2 = -2, which is raised to 0.
  it.each([
    [0, 0, 5],
    [4, 0, 1],
    [4, 1, 0],
    [3, 2, 0],
    [5, 0, 0],
    [5, 2, 0],
    [2, 1, 2],
  ])('with %i pending and %i in flight, %i places are free', (pending, inFlight, free) => {
    expect(freeSlots(pending, inFlight)).toBe(free);
  });
});

describe('admitPicks', () => {
  // With no place free, a message appears only if something was chosen.
  it.each([
    ['all fit', 2, 3, 2, null],
    ['exactly the free places', 3, 3, 3, null],
    ['more than free keeps the first ones', 3, 1, 1, 'Вы можете загрузить только 1 фото'],
    ['five chosen with two free', 5, 2, 2, 'Вы можете загрузить только 2 фото'],
    ['no place left after the picker closed', 2, 0, 0, LIMIT_MESSAGE],
    ['nothing chosen', 0, 3, 0, null],
  ])('%s', (_label, chosen, free, keep, message) => {
    expect(admitPicks(chosen, free)).toEqual({ keep, message });
  });
});
