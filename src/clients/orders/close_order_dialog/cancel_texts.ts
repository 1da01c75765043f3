/** The one status code whose payment does not come back when the rental is cancelled. */
export const NO_REFUND_STATUS = 'waiting_for_money';

export const cancelExplanation = (status: string | null | undefined): string =>
  status === NO_REFUND_STATUS
    ? 'Если вы завершите аренду, внесенная оплата не вернется на ваш счет. Инструмент снова будет доступен в каталоге для всех пользователей.'
    : 'Если вы завершите аренду, внесенная оплата автоматически вернется на ваш счет. Инструмент снова будет доступен в каталоге для всех пользователей.';
