export { dealerFieldMap, flatRateFieldMap, mailFieldMap, stockFieldMap } from './businessDataMaps';
export { companyFieldMap, merchantFieldMap } from './companyMaps';
export { type DispatchStatus, dispatchStatusCodeMap } from './dispatchStatusCodes';
export { readStringBool, readStringDate, readStringDateNoTime } from './entryKinds';
export { dispatchFieldMap, imageFieldMap, partsPickFieldMap, ticketFieldMap } from './jobMaps';
export {
  defineFieldMap,
  type FieldKind,
  type FieldMap,
  type FieldMapEntry,
  getFieldMapName,
  type NestedEntry,
  type PathEntry,
  type TypedEntry,
} from './types';
