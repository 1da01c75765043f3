export {
  payDebt,
  payPenalty,
  debtItemId,
  penaltyItemId,
  debtReportAmount,
  penaltyReportAmount,
  PAYMENT_START_DELAY_MS,
  type DebtPaymentInput,
} from './debt_payment';
