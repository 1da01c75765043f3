/*
 * Exercises the shared confirmation panel through what a customer sees and taps: when and where
 * the error banner stands, what the round close button does, and how the sheet locks while a
 * confirm action is pending. The close test needs a navigation entry of its own, because the
 * default close acts on that entry; the lock test holds the action open with a promise it resolves
 * by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { renderInOwnEntry } from '../../test/own_entry';
import { ConfirmationSheetLayout } from './ConfirmationSheetLayout';

afterEach(() => vi.restoreAllMocks());

/**
 * A promise executor runs synchronously, so resolve already holds the real resolver when the
 * object is built.
 */
function deferred() {
  let resolve = () => {};
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('ConfirmationSheetLayout', () => {
  it('shows the banner only for a text, falling back to "Сообщение об ошибке" for an empty one', () => {
    const props = {
      title: 'Удалить?',
      confirmText: 'Да',
      onConfirm: () => {},
      stayText: 'Нет',
      onStay: () => {},
    };
    const { rerender } = render(<ConfirmationSheetLayout {...props} errorText={null} />);
    expect(screen.queryByRole('alert')).toBeNull();
    // The layout tests for null, not for truthiness, so an empty text still brings up the banner.
    rerender(<ConfirmationSheetLayout {...props} errorText="" />);
    expect(screen.getByRole('alert')).toHaveTextContent('Сообщение об ошибке');
    expect(screen.queryByRole('button', { name: 'Закрыть сообщение' })).toBeNull();
    const closed = vi.fn();
    rerender(<ConfirmationSheetLayout {...props} errorText="Есть активный заказ" onErrorClose={closed} />);
    expect(screen.getByRole('alert')).toHaveTextContent('Есть активный заказ');
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть сообщение' }));
    expect(closed).toHaveBeenCalledOnce();
  });

  it.each([
    ['top', ['alert', 'question', 'Да']],
    ['afterText', ['question', 'alert', 'Да']],
  ] as const)('puts the banner %s: %j in that order', (errorPlacement, order) => {
    render(
      <ConfirmationSheetLayout
        title="Удалить карту"
        confirmText="Да"
        onConfirm={() => {}}
        stayText="Нет"
        onStay={() => {}}
        errorText="Нельзя"
        errorPlacement={errorPlacement}
      >
        <p>question</p>
      </ConfirmationSheetLayout>,
    );
    const marks = {
      alert: screen.getByRole('alert'),
      question: screen.getByText('question'),
      Да: screen.getByRole('button', { name: 'Да' }),
    };
    const placed = order.map((name) => marks[name]);
    // compareDocumentPosition returns a bit mask, hence the & with the FOLLOWING bit: it is set
    // when the later mark comes after the earlier one in the document. Neighbours are compared in
    // pairs, which fixes the order of all three.
    for (let i = 1; i < placed.length; i++)
      expect(
        placed[i - 1].compareDocumentPosition(placed[i]) & Node.DOCUMENT_POSITION_FOLLOWING,
      ).toBeTruthy();
  });

  it('the round close button closes its own sheet unless the opener handles it', async () => {
    const props = {
      title: 'Выйти',
      confirmText: 'Да',
      onConfirm: () => {},
      stayText: 'Нет',
      onStay: () => {},
    };
    const { rerender, closes } = renderInOwnEntry(<ConfirmationSheetLayout {...props} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Закрыть панель' })));
    expect(closes).toHaveLength(1);
    const onClose = vi.fn();
    rerender(<ConfirmationSheetLayout {...props} onClose={onClose} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Закрыть панель' })));
    expect(onClose).toHaveBeenCalledOnce();
    // Still one close from the first tap: a given onClose replaces the default instead of running
    // before it.
    expect(closes).toHaveLength(1);
  });

  it('while an asynchronous confirm runs it spins, and every button of the sheet ignores taps', async () => {
    const run = deferred();
    const onConfirm = vi.fn(() => run.promise);
    const onStay = vi.fn();
    const onClose = vi.fn();
    render(
      <ConfirmationSheetLayout
        title="Удалить профиль?"
        onClose={onClose}
        confirmText="Да, удалить"
        onConfirm={onConfirm}
        stayText="Оставить"
        onStay={onStay}
      />,
    );
    const confirm = screen.getByRole('button', { name: 'Да, удалить' });
    await act(async () => fireEvent.click(confirm));
    expect(confirm).toHaveAttribute('aria-busy', 'true');
    // The layout's confirming flag guards only the stay and close buttons; a second tap on confirm
    // has to be ignored by the busy button itself.
    fireEvent.click(confirm);
    fireEvent.click(screen.getByRole('button', { name: 'Оставить' }));
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть панель' }));
    expect(onConfirm).toHaveBeenCalledOnce();
    expect(onStay).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();

    // Resolving lets the finally block reset the flag, and act waits for the spinner to go, so the
    // next tap on stay gets through.
    await act(async () => run.resolve());
    expect(confirm).not.toHaveAttribute('aria-busy');
    fireEvent.click(screen.getByRole('button', { name: 'Оставить' }));
    expect(onStay).toHaveBeenCalledOnce();
  });
});
