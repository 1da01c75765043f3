/*
 * Pins down which typed amounts become numbers and which, such as "12.5" or "1 500", become null.
 */
import { penaltyAmount } from './penalty_amount';

test.each([
  ['1500', 1500],
  ['-100', -100],
  ['+20', 20],
  ['12.5', null],
  ['1 500', null],
  [' 1500', null],
  ['15a', null],
  ['-', null],
  ['', null],
])('the amount %j is sent as %j', (typed, sent) => {
  expect(penaltyAmount(typed)).toBe(sent);
});
