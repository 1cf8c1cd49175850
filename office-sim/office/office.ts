/*
 * Joins the endpoint tables, the credential checks and the seeded data into one office that the
 * simulator can call. An endpoint request passes through handle: find the endpoint, read and log
 * the fields, check HTTP authorization, check the company and technician, then compute and send
 * the answer. Other paths go to handleOther, and test commands to control. All of them work on the
 * one data object held by createOffice, which reset replaces. A result of false means that the
 * request was not taken and nothing was sent.
 */
import type { ServerResponse } from 'http';

import type { OfficeHandler, OfficeRequest } from '../officeTypes';
import { refused, send } from './answers';
import { checkCredentials } from './credentials';
import type { DemoDispatch, OfficeRow } from './demo';
import { type Fields, fieldsForLog, readRequest } from './form';
import { HttpGuard } from './httpGuard';
import { type OfficeData, seedOfficeData } from './officeData';
import { handleOutside } from './outside';
import { quilletControls } from './quilletArchive';
import { callAheadControls } from './routes/callAhead';
import { deviceControls, handleDevices } from './routes/devices';
import { downloadControls, downloadEndpoints } from './routes/downloads';
import { createFeedbackService } from './routes/feedback';
import { fileEndpoints } from './routes/files';
import { gatewayControls, handleGateway } from './routes/gateway';
import { paymentControls, paymentEndpoints } from './routes/payments';
import { photoEndpoints } from './routes/photos';
import type { Endpoint, SlowControl } from './routes/types';
import { uploadEndpoints } from './routes/uploads';

/**
 * If two tables held the same name, the later spread would silently win, so endpoint names must be
 * unique across them.
 */
export const ENDPOINTS: Readonly<Record<string, Endpoint>> = {
  ...downloadEndpoints,
  ...fileEndpoints,
  ...uploadEndpoints,
  ...paymentEndpoints,
  ...photoEndpoints,
};

/**
 * Keys are the method and the command joined by a space, the same form in which control looks them
 * up.
 */
const CONTROLS: Readonly<Record<string, SlowControl>> = {
  ...downloadControls,
  ...quilletControls,
  ...paymentControls,
  ...gatewayControls,
  ...deviceControls,
  ...callAheadControls,
};

// Endpoints that take something from the app; each one taken is recorded in order.
const UPLOADS = new Set([
  ...Object.keys(uploadEndpoints),
  ...Object.keys(paymentEndpoints),
  ...Object.keys(photoEndpoints),
]);
const SECRET_FIELDS = new Set(['Password', 'TechPass']);

/**
 * Adds to the list of received uploads. fieldsForLog returns a new object, so deleting the
 * passwords from it leaves the caller's fields as they were.
 */
function taken(data: OfficeData, endpoint: string, status: number, fields: Fields): void {
  const kept = fieldsForLog(fields);
  for (const name of SECRET_FIELDS) delete kept[name];
  const uploads = data.received.uploads;
  uploads.push({
    seq: uploads.length + 1,
    at: new Date().toISOString(),
    endpoint,
    status,
    fields: kept,
  });
}

/** The simulator's office, with its live data for in-process tests. */
export interface Office extends OfficeHandler {
  readonly data: OfficeData;
}

export interface OfficeOptions {
  /** The day the demo data is laid out around (default: today). */
  today?: Date;
}

function originOf(request: OfficeRequest): string {
  // Takes the address the client itself used, so links built from it lead back to a host and port
  // the client can reach.
  const host = request.req.headers.host ?? `127.0.0.1`;
  return `http://${host}`;
}

function sendJsonTo(res: ServerResponse, status: number, value: unknown): void {
  send(res, { kind: 'json', status, value });
}

export function createOffice(options: OfficeOptions = {}): Office {
  const guard = new HttpGuard();
  let data = seedOfficeData(options.today);
  const feedback = createFeedbackService();

  async function handle(request: OfficeRequest): Promise<boolean> {
    const endpoint = ENDPOINTS[request.endpoint];
    if (!endpoint) return false;
    const { req, res, url, body, entry, mount } = request;
    if (endpoint.mounts && !endpoint.mounts.includes(mount)) return false;

    const { fields, files } = readRequest(req, url, body);
    // Logged before any check, so a refused request still shows its fields, with card data masked.
    entry.fields = fieldsForLog(fields);
    const authorised =
      endpoint.auth === 'basic'
        ? await guard.checkBasic(req, res, entry)
        : await guard.checkDigest(req, res, entry);
    // The guard has already sent the challenge or refusal; true tells the caller that the request
    // is finished.
    if (!authorised) return true;

    const check = checkCredentials(data, fields);
    // Valid company credentials alone are enough just for endpoints marked companyOnly.
    const techMissing = check.ok && !check.tech && !endpoint.companyOnly;
    if (!check.ok || techMissing) {
      if (endpoint.emptyOnBadCredentials) sendJsonTo(res, 200, {});
      else send(res, refused(403, 'Invalid company or technician credentials'));
      return true;
    }
    const answer = endpoint.answer({
      data,
      fields,
      files,
      mount,
      tech: check.tech,
      origin: originOf(request),
    });
    // Recorded only when the answer is a success or a redirect; a status below 1 or from 400 up
    // leaves no trace among the uploads.
    if (UPLOADS.has(request.endpoint) && answer.status >= 1 && answer.status < 400) {
      taken(data, request.endpoint, answer.status, fields);
    }
    send(res, answer);
    return true;
  }

  async function control(
    method: string,
    what: string,
    input: Record<string, unknown>,
    res: ServerResponse,
  ): Promise<boolean> {
    switch (`${method} ${what}`) {
      case 'GET office/received':
        sendJsonTo(res, 200, data.received);
        return true;
      case 'POST office/dispatch': {
        // Adds a dispatch, or replaces the one with the same SchdItmID.
        const dispatch = input as unknown as DemoDispatch;
        if (!dispatch.row?.SchdItmID || !dispatch.tech) {
          sendJsonTo(res, 400, { error: 'tech and row.SchdItmID are required' });
          return true;
        }
        // Removing the old entry first keeps SchdItmID unique, and the replacement moves to the
        // end of the list.
        data.dispatches = data.dispatches.filter((d) => d.row.SchdItmID !== dispatch.row.SchdItmID);
        data.dispatches.push({ tech: dispatch.tech, row: { ...dispatch.row } });
        // Without this, an id hidden earlier would stay marked as hidden although its dispatch has
        // just been added anew.
        data.hiddenDispatches.delete(dispatch.row.SchdItmID);
        sendJsonTo(res, 200, { ok: true });
        return true;
      }
      case 'POST office/mail': {
        const row = input as OfficeRow;
        if (!row.ItemID || !row.PartyTo) {
          sendJsonTo(res, 400, { error: 'ItemID and PartyTo are required' });
          return true;
        }
        // The row is spread last, so a sender, time or body given by the test replaces the
        // default.
        data.mail.push({ PartyFrom: 'KL', WhenSent: new Date().toISOString(), Body: '', ...row });
        sendJsonTo(res, 200, { ok: true });
        return true;
      }
      default: {
        // The feedback service gets the first chance, so a command it handles never reaches the
        // CONTROLS table.
        if (feedback.control(method, what, res)) return true;
        const steer = CONTROLS[`${method} ${what}`];
        if (!steer) return false;
        send(res, await steer(data, input));
        return true;
      }
    }
  }

  return {
    // A getter, because reset assigns a new object; a plain property would go on showing the data
    // from before it.
    get data() {
      return data;
    },
    handle,
    // Tried in order until one returns true; the later handlers are then not called.
    handleOther: async (request) =>
      feedback.handle(request) ||
      handleGateway(data, request) ||
      handleDevices(data, request) ||
      (await handleOutside(data, request)),
    control,
    reset() {
      // Seeds again from the same option; when no day was given, the seeding chooses its default
      // afresh.
      data = seedOfficeData(options.today);
      feedback.reset();
    },
  };
}
