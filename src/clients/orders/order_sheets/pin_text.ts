/** The text that stands for a PIN the server's answer did not hold. */
export const MISSING_PIN = 'null';

export const PIN_LABEL = 'Пин-код для открытия ячейки';
export const PIN_REFRESH_HINT = 'обновляется каждые 30 минут';

/** The rules sheet's PIN line: "-" for no PIN (absent, empty or "null"). */
export const pickUpPinText = (pin: string | null | undefined): string =>
  !pin || pin === MISSING_PIN ? '-' : pin;

/** The hand-over's PIN line and hint: a PIN missing from the answer asks to close the cell first. */
export function handOverPinLines(pin: string | null | undefined): { pin: string; hint: string } {
  if (pin === MISSING_PIN)
    return {
      pin: 'пин-код недоступен',
      hint: 'Закройте в боксе ячейку инструмента, чтобы получить пин-код и завершить подписку. Вероятно, вы или персонал ранее до конца не закрыли ячейку.',
    };
  if (!pin) return { pin: 'пин-код недоступен', hint: PIN_REFRESH_HINT };
  return { pin, hint: PIN_REFRESH_HINT };
}
