export { demoAvailability } from './availability';
export {
  DEMO_CALL_SCRIPTS,
  DEMO_DEALERS,
  DEMO_DISCLAIMERS,
  DEMO_FLAT_RATES,
  DEMO_MAKES,
  DEMO_RECEIVERS,
  DEMO_REVISIONS,
  DEMO_ROLODEX,
  DEMO_STOCK,
  DEMO_STOCK_LOCATIONS,
  DEMO_TAX_RATES,
  DEMO_TYPES,
} from './businessData';
export {
  companyLoginRow,
  DEMO_COMPANY,
  DEMO_MERCHANT,
  DEMO_TECHNICIANS,
  type DemoTechnician,
} from './company';
export { dayText, dayTime } from './dates';
export { type DemoDispatch, demoDispatches, type OfficeRow } from './dispatches';
export { type DemoImage, demoImages } from './images';
export { demoMail } from './mail';
export { type DemoPartsPick, demoPartsPick } from './partsPick';
export { DEMO_COMMON_PARTS, DEMO_PARTS_SITE, type DemoCommonPart } from './partsSite';
export { demoLogo, demoPhoto } from './pictures';
export { demoTickets } from './tickets';
