import { json, numbered } from '../answers';
import { DEMO_CALL_SCRIPTS, DEMO_REVISIONS, DEMO_ROLODEX, DEMO_TAX_RATES } from '../demo';
import { logoUrl } from './imageAddress';
import type { Endpoint } from './types';

// `downloadfiles.json`: one office file per `Type`. The rolodex and the tax-rate
// file come as a record naming the file; the logo as its address; the call
// scripts exist only on the secondary address.
export const fileEndpoints: Record<string, Endpoint> = {
  'downloadfiles.json': {
    answer: (call) => {
      const type = call.fields.Type;
      switch (type) {
        case 'Rolodex':
          return numbered([{ Rolodex: DEMO_ROLODEX, FileDate: DEMO_REVISIONS.Rolodex }], 'File');
        case 'TaxRatesFile':
          return numbered(
            [{ TaxRatesFile: DEMO_TAX_RATES, FileDate: DEMO_REVISIONS.TaxRatesFile }],
            'File',
          );
        case 'LogoFile':
          return json([logoUrl(call.origin, call.data.company.id)]);
        case 'RobocallOnTheWay':
        case 'RobocallXMinutes':
          return call.mount === 'secondary'
            ? numbered([DEMO_CALL_SCRIPTS[type]], 'File')
            : json([]);
        default:
          return json([]);
      }
    },
  },
};
