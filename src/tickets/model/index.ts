export {
  type Amount,
  amountText,
  type AmountValue,
  formatAmount,
  formatAmountForOffice,
  isAmount,
  readAmount,
  readAmountOrZero,
  readQuantity,
} from './amounts';
export { getAutoTax, readTaxPercent } from './autoTax';
export { getDefaultTicketData } from './defaultTicket';
export {
  generateTicketDescription,
  generateTicketLeftLines,
  generateTicketRightLines,
  postProcessTicket,
} from './processing';
export {
  calculateTotals,
  formatTicketPricing,
  getStringTotals,
  getTotalFieldLabel,
  getUnreadableField,
  isManualTotal,
  mapValues,
  serviceCallIsNamed,
} from './totals';
export {
  type AutoTax,
  type LocalTicket,
  type MergedDescription,
  type TicketItem,
  type TicketLaborItem,
  type TicketPartItem,
  type TicketTotals,
  TOTAL_KEYS,
  type TotalKey,
  type TotalsInput,
  type TotalValues,
} from './types';
export {
  buildTicketUpload,
  convertLineItemsToDarvi,
  convertTotalsToDarvi,
  type FinishResult,
  finishTicket,
  generateMoneyDescription,
  getSendModeFromTicket,
  getTicketLines,
  type TicketInput,
  type TicketUpload,
  uploadTicket,
} from './upload';
