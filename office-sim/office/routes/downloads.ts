import { json, numbered, refused } from '../answers';
import {
  companyLoginRow,
  DEMO_DEALERS,
  DEMO_DISCLAIMERS,
  DEMO_FLAT_RATES,
  DEMO_MAKES,
  DEMO_MERCHANT,
  DEMO_RECEIVERS,
  DEMO_REVISIONS,
  DEMO_STOCK,
  DEMO_STOCK_LOCATIONS,
  DEMO_TYPES,
  demoAvailability,
} from '../demo';
import { quilletLoginFields, quilletRevisionFields } from '../quilletArchive';
import { imageDisplayUrl } from './imageAddress';
import type { Control, Endpoint, OfficeCall } from './types';

function techCode(call: OfficeCall): string {
  return call.tech?.code ?? '';
}

export const downloadEndpoints: Record<string, Endpoint> = {
  'authenticate.json': {
    emptyOnBadCredentials: true,
    answer: (call) =>
      call.tech
        ? numbered([{ ...companyLoginRow(call.tech), ...quilletLoginFields(call.data) }], 'User')
        : json({}),
  },

  'downloaddispatches.json': {
    answer: (call) => {
      const rows = call.data.dispatches
        .filter(
          (d) => d.tech === techCode(call) && !call.data.hiddenDispatches.has(d.row.SchdItmID),
        )
        .map((d) => d.row);
      return numbered(rows, 'Dispatch', { count: String(rows.length) });
    },
  },

  'getexistingticketlistdata.json': {
    answer: (call) => json(call.data.tickets.filter((t) => t.InvNmbr === call.fields.InvNmbr)),
  },

  'downloadpartspick.json': {
    answer: (call) =>
      numbered(
        call.data.partsPick.filter((p) => p.tech === techCode(call)).map((p) => p.row),
        'PartsPick',
      ),
  },

  'retrieveimagelist.json': {
    answer: (call) => {
      const rows = call.data.images
        .filter((image) => image.row.InvNmbr === call.fields.InvNmbr)
        .map((image) => {
          const url = imageDisplayUrl(call.origin, call.data.company.id, image.row.FileID);
          return { ...image.row, url, secondary_url: url };
        });
      return json({ results: rows, status: 200 });
    },
  },

  'downloadflatrates.json': { answer: () => json(DEMO_FLAT_RATES) },

  'downloadcvmail.json': {
    answer: (call) =>
      numbered(
        call.data.mail.filter(
          (m) => m.PartyTo === techCode(call) && !call.data.acknowledgedMail.has(m.ItemID),
        ),
        'Mail',
      ),
  },

  'downloaddisclaimers.json': { answer: () => numbered([DEMO_DISCLAIMERS], 'Disclaimers') },

  'downloadstockindex.json': { answer: () => numbered(DEMO_STOCK, 'Stock') },

  'downloadmakes.json': { answer: () => json(DEMO_MAKES.map((Make) => ({ Make }))) },

  'downloadtypes.json': { answer: () => json(DEMO_TYPES.map((Type) => ({ Type }))) },

  'downloaddealers.json': { answer: () => json(DEMO_DEALERS.map((Dealer) => ({ Dealer }))) },

  'getmerchantcredentials.json': { answer: () => numbered([DEMO_MERCHANT], 'Merchant') },

  'getReceivers.json': {
    mounts: ['secondary'],
    answer: () => json({ data: DEMO_RECEIVERS }),
  },

  'getrevisiontimestamps.json': {
    answer: (call) => json([{ ...DEMO_REVISIONS, ...quilletRevisionFields(call.data) }]),
  },

  'checkforstock.json': {
    companyOnly: true,
    answer: (call) => {
      const part = call.fields.PartNumber;
      if (!part) return refused(400, 'PartNumber is required');
      return json(DEMO_STOCK_LOCATIONS[part] ?? []);
    },
  },

  'getavailabilityfromzonenmbr.json': {
    answer: (call) => json(demoAvailability(call.data.today, call.fields.ZoneNmbr ?? '1')),
  },
};

export const downloadControls: Record<string, Control> = {
  // The office drops a job from its technician's list (it still takes uploads about it);
  // adding the dispatch again, or a reset, lists it again.
  'POST dispatches/drop': (data, input) => {
    const id = typeof input.id === 'string' || typeof input.id === 'number' ? String(input.id) : '';
    if (!data.dispatches.some((d) => d.row.SchdItmID === id)) {
      return refused(404, `no dispatch ${id}`);
    }
    data.hiddenDispatches.add(id);
    return json({ ok: true });
  },
};
