/*
 * Drives the rendered card form through its labels, as a user would, and compares what the inputs
 * show with what was typed. The last test follows the button as the fields fill and empty.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NewCardWidget } from './NewCardWidget';

const number = () => screen.getByLabelText('Номер карты') as HTMLInputElement;
const expiry = () => screen.getByLabelText('Срок действия') as HTMLInputElement;
const cvc = () => screen.getByLabelText('CVC код') as HTMLInputElement;
const button = () => screen.getByRole('button', { name: 'Добавить карту' });

beforeEach(() => {
  render(<NewCardWidget />);
});

// Typing goes key by key through the mask, so a refused character leaves the shown text as it was:
// the ninth "9" of a full number changes nothing.
test.each([
  ['sixteen digits in four groups', number, '1234567812345678', '1234 5678 1234 5678'],
  ['a seventeenth digit refused', number, '12345678123456789', '1234 5678 1234 5678'],
  ['letters dropped from the number', number, '12ab34 cd56', '1234 56'],
  ['a separator only once the next digit comes', number, '1234', '1234'],
  ['the expiry in two pairs', expiry, '0927', '09/27'],
  ['a fifth expiry digit refused', expiry, '09278', '09/27'],
  ['letters dropped from the expiry', expiry, 'x1y2', '12'],
])('%s', async (_case, field, typed, shown) => {
  await userEvent.type(field(), typed);
  expect(field().value).toBe(shown);
});

// Letters and the hyphen go, and the twelve digits left are grouped again in fours.
test('a pasted number keeps its digits only', async () => {
  number().focus();
  await userEvent.paste('4276 abcd 5500-1234');
  expect(number().value).toBe('4276 5500 1234');
});

// The limit counts characters, not digits: "a" takes the third place, so the "4" no longer fits.
test('the CVC has no mask and takes three characters', async () => {
  await userEvent.type(cvc(), '12a4');
  expect(cvc().value).toBe('12a');
});

// Unfinished values are enough: four digits, two digits and one character enable the button, since
// `canSubmit` tests for non-empty text, not for complete fields.
test('the button waits for all three fields, follows each change, and only writes its console line', async () => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  expect(button()).toBeDisabled();
  await userEvent.type(number(), '1234');
  await userEvent.type(expiry(), '12');
  expect(button()).toBeDisabled();
  await userEvent.type(cvc(), '1');
  expect(button()).toBeEnabled();
  fireEvent.click(button());
  expect(log).toHaveBeenCalledWith('Button pressed ...');
  await userEvent.clear(expiry());
  expect(button()).toBeDisabled();
  log.mockRestore();
});
