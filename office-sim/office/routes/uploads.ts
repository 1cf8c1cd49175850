/*
 * Handles the app's uploads as a table of endpoints that share one order of work: look up or check
 * what the request names, refuse if that fails, then change the demo data and record the upload.
 * Because refusals come first, a refused upload leaves no trace in the data. The helpers at the
 * top find the dispatch and choose which request fields go into the record. Rows are edited in
 * place, so later requests see the changes.
 */
import { accepted, json, refused, text } from '../answers';
import type { OfficeRow } from '../demo';
import { nextItemId } from '../officeData';
import type { Endpoint, OfficeCall } from './types';

// Uploads the office takes from the app. Each is recorded in `received`, and
// where the office would show it, the demo data changes with it.

function own(call: OfficeCall, ...names: string[]): OfficeRow {
  const row: OfficeRow = {};
  // A field the request did not send is left out of the row, while one sent empty is kept as an
  // empty string.
  for (const name of names) if (call.fields[name] !== undefined) row[name] = call.fields[name];
  return row;
}

// The request fields that are not the common credential fields.
const COMMON = new Set([
  'UserID',
  'Password',
  'TechCode',
  'TechPass',
  'VersionUsed',
  'Version',
  'ClientPlatform',
]);

/**
 * Copies all request fields except the common ones, with keep naming exceptions. With keep set to
 * UserID, the record holds UserID but still leaves out Password and TechPass.
 */
function body(call: OfficeCall, keep: readonly string[] = []): OfficeRow {
  const row: OfficeRow = {};
  for (const [name, value] of Object.entries(call.fields)) {
    if (!COMMON.has(name) || keep.includes(name)) row[name] = value;
  }
  return row;
}

/**
 * Returns the live dispatch, not a copy, so a caller that writes to its row changes the office's
 * data. The id must match exactly as text; without a match the result is undefined and the callers
 * answer 404.
 */
function dispatchOf(call: OfficeCall) {
  const id = call.fields.SchdItmID;
  return call.data.dispatches.find((d) => d.row.SchdItmID === id);
}

function stamp(): string {
  return new Date().toISOString();
}

export const uploadEndpoints: Record<string, Endpoint> = {
  'updatepriorimage.json': {
    answer: (call) => {
      const image = call.data.images.find((i) => i.row.FileID === call.fields.FileID);
      if (!image) return refused(404, 'No image with that FileID');
      // A request without Desc clears the description rather than leaving the old one.
      image.row.Description = call.fields.Desc ?? '';
      call.data.received.descriptionUpdates.push(own(call, 'FileID', 'Desc'));
      // The office names no status of its own here.
      return json({ results: 'Description updated' });
    },
  },

  'uploadpvr.json': {
    answer: (call) => {
      if (!dispatchOf(call)) return refused(404, 'Unknown SchdItmID');
      call.data.received.reports.push(body(call, ['UserID', 'TechCode']));
      return accepted({ SchdItmID: call.fields.SchdItmID });
    },
  },

  'uploaddispatchevent.json': {
    answer: (call) => {
      const dispatch = dispatchOf(call);
      if (!dispatch) return refused(404, 'Unknown SchdItmID');
      const code = call.fields.CheckOffSymbol ?? '';
      // An empty or absent code leaves the symbol and the change count alone, yet the event is
      // still recorded and accepted with the dispatch's current symbol.
      if (code !== '') {
        dispatch.row.CheckOffSymbol = code;
        // The count is kept as text, so it is converted for the sum and back again: an empty value
        // becomes 1, and 2 becomes 3.
        dispatch.row.TimesOfficeChanged = String(Number(dispatch.row.TimesOfficeChanged || 0) + 1);
      }
      call.data.received.statusEvents.push(body(call, ['UserID']));
      return accepted({
        SchdItmID: dispatch.row.SchdItmID,
        CheckOffSymbol: dispatch.row.CheckOffSymbol,
      });
    },
  },

  // This one answers in plain text.
  acknowledgetyldispatch: {
    answer: (call) => {
      const dispatch = dispatchOf(call);
      if (!dispatch) return text('Unknown SchdItmID', 404);
      dispatch.row.RcvdByMobile = 'Yes';
      // Acknowledging the same dispatch again is accepted and adds another entry here, while the
      // row simply stays at Yes.
      call.data.received.acknowledgements.push(own(call, 'SchdItmID'));
      return text(`Dispatch ${dispatch.row.SchdItmID} acknowledged`);
    },
  },

  'uploadgoback.json': {
    answer: (call) => {
      if (!dispatchOf(call)) return refused(404, 'Unknown SchdItmID');
      call.data.received.goBacks.push(body(call, ['TechCode']));
      return accepted({ SchdItmID: call.fields.SchdItmID });
    },
  },

  'uploadtimeclockevents.json': {
    answer: (call) => {
      // body leaves TechCode out, so the technician is recorded under Tech, taken from the
      // credentials.
      call.data.received.punches.push({ Tech: call.tech?.code ?? '', ...body(call) });
      // An ItemID sent by the app is echoed back. A new id is drawn only when it is absent or
      // empty, which is why this uses || and not ??.
      return accepted({ ItemID: call.fields.ItemID || nextItemId(call.data) });
    },
  },

  'uploadcvmail.json': {
    answer: (call) => {
      const to = call.fields.MailTo ?? '';
      if (to === '') return refused(400, 'MailTo is required');
      // One row serves both the sent record and the inbox copy, so both carry the same ItemID, the
      // one acknowledgecvmail.json later looks up.
      const row: OfficeRow = {
        ItemID: nextItemId(call.data),
        PartyFrom: call.tech?.code ?? '',
        PartyTo: to,
        WhenSent: stamp(),
        Body: call.fields.Body ?? '',
      };
      call.data.received.sentMail.push(row);
      // Mail to a technician of the company lands in that technician's inbox.
      if (call.data.technicians.some((t) => t.code === to.toUpperCase())) {
        // The copy gets the upper-case code, so mail to ab1 reaches technician AB1, while the sent
        // record keeps the recipient as typed. Mail to anyone else is accepted but only recorded
        // as sent.
        call.data.mail.push({ ...row, PartyTo: to.toUpperCase() });
      }
      return accepted({ ItemID: row.ItemID });
    },
  },

  'acknowledgecvmail.json': {
    answer: (call) => {
      const id = call.fields.ItemID ?? '';
      if (!call.data.mail.some((m) => m.ItemID === id)) return refused(404, 'Unknown ItemID');
      call.data.acknowledgedMail.add(id);
      call.data.received.mailAcknowledgements.push(own(call, 'ItemID'));
      return accepted({ ItemID: id });
    },
  },

  'uploadstickynote.json': {
    answer: (call) => {
      const invoice = call.fields.InvNmbr ?? '';
      // Several dispatches can share an invoice, and each of them gets the note.
      const jobs = call.data.dispatches.filter((d) => d.row.InvNmbr === invoice);
      if (jobs.length === 0) return refused(404, 'Unknown InvNmbr');
      for (const job of jobs) {
        const note = call.fields.Text ?? '';
        // Notes accumulate: Gate locked followed by Dog in yard gives two lines in that order. The
        // first note is stored without a leading line break.
        job.row.AttnNotes = job.row.AttnNotes ? `${job.row.AttnNotes}\r\n${note}` : note;
      }
      call.data.received.attentionNotes.push(body(call));
      return accepted({ InvNmbr: invoice });
    },
  },

  'uploadsigneddisclaimer.json': {
    answer: (call) => {
      if (!dispatchOf(call)) return refused(404, 'Unknown SchdItmID');
      call.data.received.signedDisclaimers.push(body(call, ['UserID']));
      return accepted({ ItemID: nextItemId(call.data) });
    },
  },

  // A ticket the office takes comes back with the invoice's tickets.
  'uploadticket.json': {
    answer: (call) => {
      const f = call.fields;
      // An empty InvNmbr is refused just like a missing one.
      if (!f.InvNmbr) return refused(400, 'InvNmbr is required');
      // Fields not sent get defaults: 0 for the flags, 0.00 for CstmrPaid, otherwise empty text.
      // The ItemID is always newly drawn, even if the request carries one.
      const ticket: OfficeRow = {
        AddOnSffx: f.AddOnSffx ?? '',
        ApplcblTech: f.ApplcblTech ?? '',
        AsWrkDcmnt: f.AsWrkDcmnt ?? '0',
        ByWhom: f.ByWhom ?? '',
        CstmrPaid: f.CstmrPaid ?? '0.00',
        EmlAddrs: f.EmlAddrs ?? '',
        EstOnly: f.EstOnly ?? '0',
        HdrLft: f.HdrLft ?? '',
        HdrRt: f.HdrRt ?? '',
        HideCnsttnts: f.HideCnsttnts ?? '0',
        HidePrtNmbrs: f.HidePrtNmbrs ?? '0',
        HidePrtsPrcng: f.HidePrtsPrcng ?? '0',
        InvNmbr: f.InvNmbr,
        ItemID: nextItemId(call.data),
        LnItms: f.LnItms ?? '',
        MnyDscrptn: f.MnyDscrptn ?? '',
        Signature: f.Signature ?? '',
        TtlBxs: f.TtlBxs ?? '',
        WhenCreated: f.WhenCreated ?? '',
        WrkDscrptn: f.WrkDscrptn ?? '',
      };
      call.data.tickets.push(ticket);
      // The received record keeps the fields as they were sent, without the defaults or the new
      // ItemID.
      call.data.received.tickets.push(body(call));
      return accepted({ ItemID: ticket.ItemID, InvNmbr: ticket.InvNmbr });
    },
  },

  'uploadnewjob.json': {
    answer: (call) => {
      // Either name alone is enough; an empty one counts as missing.
      if (!call.fields.CstmrNm && !call.fields.LctnNm)
        return refused(400, 'A customer or location name is required');
      // The invoice number is 39 followed by a new item id, so id 1207 would give 391207. The job
      // is only recorded; no dispatch is created for it.
      const invoice = `39${nextItemId(call.data)}`;
      call.data.received.newJobs.push({ InvNmbr: invoice, ...body(call) });
      return accepted({ InvNmbr: invoice, Message: `New job ${invoice} received by the office` });
    },
  },
};
