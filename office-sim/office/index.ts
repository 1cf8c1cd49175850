import { DEMO_COMPANY, DEMO_PARTS_SITE, DEMO_TECHNICIANS } from './demo';
import { PARTS_CREDENTIALS_PATH, PARTS_DIAG_PATH } from './outside';

export { createOffice, ENDPOINTS, type Office, type OfficeOptions } from './office';
export {
  type OfficeData,
  type ReceivedUploads,
  seedOfficeData,
  type TakenUpload,
} from './officeData';
export { PARTS_CREDENTIALS_PATH, PARTS_DIAG_PATH } from './outside';
export { DECLINE_CARD } from './routes/payments';

/** The login of the demo technician. */
export const DEMO_CREDENTIALS = {
  companyId: DEMO_COMPANY.id,
  companyPassword: DEMO_COMPANY.password,
  technicianCode: DEMO_TECHNICIANS[0].code,
  technicianPassword: DEMO_TECHNICIANS[0].password,
};

/** The parts-site service key and token the demo build is configured with. */
export const DEMO_PARTS_SITE_CONFIG = {
  partsCredentialsUrl: PARTS_CREDENTIALS_PATH,
  partsCredentialsKey: DEMO_PARTS_SITE.credentialsKey,
  partsDiagUrl: PARTS_DIAG_PATH,
  partsDiagToken: DEMO_PARTS_SITE.diagToken,
};
