/*
 * Checks that the picture alone picks the banner's role and fallback, while null, undefined and
 * empty texts all count as missing.
 */
import { render, screen } from '@testing-library/react';
import { ErrorBanner } from './ErrorBanner';

describe('ErrorBanner', () => {
  it.each([
    ['Light_Warning.svg', '', 'alert', 'Сообщение об ошибке'],
    ['Light_Warning.svg', null, 'alert', 'Сообщение об ошибке'],
    ['Light_Warning.svg', 'Нет связи', 'alert', 'Нет связи'],
    ['Light_Check.svg', '', 'status', 'Сообщение'],
    ['Light_Check.svg', undefined, 'status', 'Сообщение'],
    ['Light_Check.svg', 'Сохранено', 'status', 'Сохранено'],
  ] as const)('%s with %j reads as %s "%s"', (picture, text, role, shown) => {
    render(<ErrorBanner picture={picture} text={text} />);
    // The anchors matter: "Сообщение" is also the start of the error fallback.
    expect(screen.getByRole(role)).toHaveTextContent(new RegExp(`^${shown}$`));
  });
});
