/*
 * Renders the three empty-state panels and checks what they show and who owns their model. A table
 * drives one shared test over the panels' texts and the gap below, and a separate test guards the
 * blank at the end of the cards line. The last two tests cover the two sources of a model: one
 * handed down by a host must outlive the panel, while one the panel built itself is disposed on
 * unmount.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { WrapWithModel, createModel } from '../../loom_kit/model';
import { EmptyCardsModel } from './EmptyPanelModels';
import { EmptyCardsWidget, EmptyChecksWidget, EmptyOrdersPartnerWidget } from './EmptyPanels';

const PANELS: { name: string; panel: () => ReactNode; title: string; line: string; gap: boolean }[] = [
  {
    name: 'cards',
    panel: () => <EmptyCardsWidget />,
    title: 'Нет способов оплаты',
    line: 'Ваши платежные карты сохраняются после успешной оплаты ',
    gap: false,
  },
  {
    name: 'receipts',
    panel: () => <EmptyChecksWidget />,
    title: 'Нет чеков',
    line: 'Оформите первую подписку, чтобы увидеть чеки',
    gap: false,
  },
  {
    name: 'partner orders',
    panel: () => <EmptyOrdersPartnerWidget />,
    title: 'Нет подписок',
    line: 'У вас пока нет подписок. Новые подписки для данного пункта проката появляются здесь',
    gap: true,
  },
];

test.each(PANELS)('the $name panel: picture, title, line to the character, gap only when asked', (p) => {
  render(p.panel());
  expect(screen.getByRole('heading', { name: p.title })).toBeInTheDocument();
  expect(screen.getByTestId('empty-state-picture')).toBeInTheDocument();
  const line = screen.getByTestId('empty-state-card').querySelector('p');
  // An exact comparison of textContent is used because it keeps blanks, which a
  // whitespace-normalizing matcher would hide.
  expect(line?.textContent).toBe(p.line);
  // The query gives null when there is no gap, so the comparison checks both presence and absence
  // against the table.
  expect(screen.queryByTestId('empty-state-gap') !== null).toBe(p.gap);
  // Nothing on a panel reacts to a tap.
  expect(screen.queryByRole('button')).toBeNull();
  fireEvent.click(screen.getByTestId('empty-state-card'));
  expect(screen.getByRole('heading', { name: p.title })).toBeInTheDocument();
});

test('the trailing blank of the cards line is kept, not trimmed away', () => {
  render(<EmptyCardsWidget />);
  const text = screen.getByTestId('empty-state-card').querySelector('p')?.textContent;
  // If the blank were trimmed, the text would equal this string exactly.
  expect(text).not.toBe('Ваши платежные карты сохраняются после успешной оплаты');
  expect(text?.endsWith(' ')).toBe(true);
});

test('a panel takes the model its host provides and leaves its disposal to the host', () => {
  // The model is created outside the panel, so the test holds the very instance whose disposal it
  // watches.
  const model = createModel(() => new EmptyCardsModel());
  const dispose = vi.spyOn(model, 'dispose');
  const view = render(
    <WrapWithModel model={model}>
      <EmptyCardsWidget />
    </WrapWithModel>,
  );
  view.unmount();
  expect(dispose).not.toHaveBeenCalled();
  expect(model.isDisposed).toBe(false);
});

test('a panel that built its own model disposes it when it goes', () => {
  // The panel creates its model internally, out of the test's reach. Spying on the prototype
  // catches the call on whichever instance it builds.
  const dispose = vi.spyOn(EmptyCardsModel.prototype, 'dispose');
  const view = render(<EmptyCardsWidget />);
  view.unmount();
  expect(dispose).toHaveBeenCalledTimes(1);
  // The prototype is shared by all instances, so the real method has to be put back.
  dispose.mockRestore();
});
