export {
  type OfficeFileType,
  requestDealers,
  requestDisclaimers,
  requestDispatches,
  requestFlatRates,
  requestImageList,
  requestMail,
  requestMakes,
  requestMerchantCredentials,
  requestOfficeFile,
  requestPartsPick,
  requestReceivers,
  requestRevisionTimestamps,
  requestStockIndex,
  requestTickets,
  requestTypes,
} from './downloads';
export {
  submitEncryptedCreditCardTransaction,
  submitManualCreditCardTransaction,
  submitNewJob,
  submitUnencryptedCreditCardTransaction,
} from './immediate';
export { login, toAuthInfo } from './login';
export { getStockQuantity, requestAvailabilityFromZone, updateImageDescription } from './lookups';
export { DEFAULT_PARTS_PICK_REASONS, setPartsPickReasons } from './partsPickReasons';
export {
  type CommonPart,
  type CommonPartsQuery,
  getMphCreds,
  getMyPartsHelpCommonParts,
  type MphCredentials,
} from './partsSite';
export {
  acknowledgeCVMail,
  acknowledgeDispatch,
  type MailTaskData,
  type PunchTaskData,
  sendmail,
  submitAttentionNote,
  submitDispatchStatus,
  submitSignedDisclaimer,
  submitTicket,
  submitWork,
  uploadGoBack,
  uploadPunchcard,
} from './uploads';
