/*
 * Turns a raw request into named text fields and uploaded files, and makes the masked copy of the
 * fields that may be logged. readRequest starts with the query and lays the body over it, choosing
 * the body format by content type; multipart bodies go through parseMultipart, which works on
 * bytes so that binary files survive.
 */
import type { IncomingMessage } from 'http';

export type Fields = Record<string, string>;

export interface UploadedFile {
  name: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

export interface ParsedRequest {
  fields: Fields;
  files: UploadedFile[];
}

/**
 * Writes into the object it is given, so a later value replaces an earlier one of the same name.
 */
function fromParams(params: URLSearchParams, into: Fields): Fields {
  for (const [name, value] of params) into[name] = value;
  return into;
}

/**
 * The name must follow the start, a semicolon or white space; otherwise looking for name would
 * also match the end of filename.
 */
function headerParam(header: string, name: string): string | undefined {
  const match = new RegExp(`(?:^|[;\\s])${name}="?([^";]*)"?`, 'i').exec(header);
  return match?.[1];
}

/** The parts of a multipart/form-data body. */
export function parseMultipart(body: Buffer, boundary: string): ParsedRequest {
  const fields: Fields = {};
  const files: UploadedFile[] = [];
  const delimiter = Buffer.from(`--${boundary}`);
  let start = body.indexOf(delimiter);
  while (start >= 0) {
    const next = body.indexOf(delimiter, start + delimiter.length);
    // The closing delimiter has no successor, so the loop ends there; a part that was never closed
    // is dropped.
    if (next < 0) break;
    // The 2 skips the line break after the delimiter, and next - 2 leaves out the one before the
    // following delimiter, so neither becomes part of the data.
    const part = body.subarray(start + delimiter.length + 2, next - 2);
    start = next;
    const split = part.indexOf('\r\n\r\n');
    if (split < 0) continue;
    const head = part.subarray(0, split).toString('utf8');
    const data = part.subarray(split + 4);
    const disposition = /content-disposition:([^\r\n]*)/i.exec(head)?.[1] ?? '';
    const name = headerParam(disposition, 'name');
    if (!name) continue;
    const filename = headerParam(disposition, 'filename');
    if (filename !== undefined) {
      const contentType =
        /content-type:\s*([^\r\n]*)/i.exec(head)?.[1] ?? 'application/octet-stream';
      // Copies the bytes, as subarray only gives a view that shares memory with the whole request
      // body.
      files.push({ name, filename, contentType, data: Buffer.from(data) });
    } else fields[name] = data.toString('utf8');
  }
  return { fields, files };
}

/** The request's fields as the office reads them: the query, then the form body over it. */
export function readRequest(req: IncomingMessage, url: URL, body: Buffer): ParsedRequest {
  const fields = fromParams(url.searchParams, {});
  const type = String(req.headers['content-type'] ?? '');
  if (/multipart\/form-data/i.test(type)) {
    const boundary = headerParam(type, 'boundary');
    if (!boundary) return { fields, files: [] };
    const parsed = parseMultipart(body, boundary);
    // The body is spread last and wins where the query has the same name.
    return { fields: { ...fields, ...parsed.fields }, files: parsed.files };
  }
  // A body sent without a content type is read as a form too; any other type leaves just the query
  // fields.
  if (body.length > 0 && (type === '' || /x-www-form-urlencoded/i.test(type))) {
    fromParams(new URLSearchParams(body.toString('utf8')), fields);
  }
  return { fields, files: [] };
}

// Card data never rests in the request log: numbers keep their last four digits.
const CARD_FIELDS = new Set(['CCNmbr']);
const CARD_SECRETS = new Set(['cvc', 'Exp', 'Track1', 'Track2', 'Track3', 'TrackData', 'Ksn']);

/** The fields as the request log keeps them. */
export function fieldsForLog(fields: Fields): Fields {
  const out: Fields = {};
  for (const [name, value] of Object.entries(fields)) {
    // A digit is starred when four more digits follow it directly, so '4111111111111111' becomes
    // '************1111'.
    if (CARD_FIELDS.has(name)) out[name] = value.replace(/\d(?=\d{4})/g, '*');
    else if (CARD_SECRETS.has(name))
      out[name] = value === '' || value === 'null' ? value : '[card data]';
    else out[name] = value;
  }
  return out;
}
