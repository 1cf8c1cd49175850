/*
 * Answers requests that fall outside the office API by trying one handler after another until one
 * claims the path. A handler that returns true has already dealt with the response, while false
 * means nothing was written and the next one may try. The paths served here come last: images and
 * the logo are written straight to the response, and the credential lookup and parts search build
 * an Answer that `send` writes. The credentials handed out by the lookup are the same ones the
 * parts search then checks in its Basic header.
 */
import type { IncomingMessage, ServerResponse } from 'http';

import type { OtherRequest } from '../officeTypes';
import { type Answer, json, send, text } from './answers';
import { sameText } from './apiAccount';
import { DEMO_COMMON_PARTS, DEMO_PARTS_SITE, demoLogo, demoPhoto } from './demo';
import type { OfficeData } from './officeData';
import { handlePricingGuide } from './pricingGuide';
import { handleQuilletArchive } from './quilletArchive';
import { handleCallAhead } from './routes/callAhead';
import { paddedCompany } from './routes/imageAddress';
import { handleSite } from './sites';
import { handleWarrantyService } from './warrantyService';

// Services outside the office API: the image display page, the company logo
// file, the maker's credential lookup and the parts site's diagnosis search.

export const PARTS_CREDENTIALS_PATH = '/parts-credentials';
export const PARTS_DIAG_PATH = '/parts-diag';
/**
 * The similar-parts search lives at this path with `-similar` appended, so both searches share one
 * handler.
 */
const DIAG_SEARCH = `${PARTS_DIAG_PATH}/s/mph-diag/api/v1/search`;

function sendPng(res: ServerResponse, png: Buffer): void {
  res.writeHead(200, {
    'content-type': 'image/png',
    'content-length': png.length,
    'cache-control': 'no-store',
  });
  res.end(png);
}

function displayImage(data: OfficeData, url: URL, res: ServerResponse): boolean {
  const id = url.searchParams.get('id') ?? '';
  // The id is the padded company id followed directly by the file id, so cutting off the prefix
  // leaves the key for both lookups below.
  const prefix = paddedCompany(data.company.id);
  if (!id.startsWith(prefix)) return false;
  const fileId = id.slice(prefix.length);
  // Uploaded photos are looked up first, so an upload wins over a seeded image with the same file
  // id.
  const uploaded = data.uploadedPictures.get(fileId);
  if (uploaded) {
    res.writeHead(200, { 'content-type': 'image/jpeg', 'content-length': uploaded.length });
    res.end(uploaded);
    return true;
  }
  const image = data.images.find((i) => i.row.FileID === fileId);
  if (!image) return false;
  sendPng(res, demoPhoto(image.seed));
  return true;
}

function credentialLookup(data: OfficeData, url: URL): Answer {
  const q = url.searchParams;
  if (q.get('APIKey') !== DEMO_PARTS_SITE.credentialsKey) return json({ error: 'Invalid API key' });
  if (q.get('Action') !== 'getThirdPartyCredentials' || q.get('ThirdParty') !== 'MPH') {
    return json({ error: 'Unknown action' });
  }
  if (q.get('UserID') !== data.company.id)
    return json({ error: 'No credentials for this company' });
  // Base64 here is only an encoding: the caller must decode `UserPass` before building its Basic
  // header, because `diagAuthorized` compares the plain password.
  return json({
    UserName: DEMO_PARTS_SITE.user,
    UserPass: Buffer.from(DEMO_PARTS_SITE.password, 'utf8').toString('base64'),
  });
}

function diagAuthorized(req: IncomingMessage): boolean {
  const match = /^Basic\s+(\S+)$/i.exec(req.headers.authorization ?? '');
  if (!match) return false;
  // Only the first colon separates user from password, so the rest is joined again: `user:a:b`
  // gives the user `user` and the password `a:b`.
  const [user, ...rest] = Buffer.from(match[1], 'base64').toString('utf8').split(':');
  return sameText(user, DEMO_PARTS_SITE.user) && sameText(rest.join(':'), DEMO_PARTS_SITE.password);
}

function diagSearch(req: IncomingMessage, body: Buffer, similar: boolean): Answer {
  if (!diagAuthorized(req)) return text('Unauthorized', 401);
  if (req.headers['swc-token'] !== DEMO_PARTS_SITE.diagToken) return text('Invalid token', 403);
  let query: { model_number?: unknown; limit?: unknown };
  try {
    query = JSON.parse(body.toString('utf8')) as typeof query;
  } catch {
    return text('Body must be JSON', 400);
  }
  const model =
    typeof query.model_number === 'string' ? query.model_number.trim().toUpperCase() : '';
  if (model === '') return json({ error: 'model_number is required' }, 400);
  // A missing, zero, negative or non-numeric limit falls back to 25.
  const limit = typeof query.limit === 'number' && query.limit > 0 ? query.limit : 25;
  const entry = DEMO_COMMON_PARTS[model];
  // An unknown model gives an empty list with a normal answer, not an error.
  const parts = entry ? (similar ? entry.similar : entry.exact) : [];
  return json(parts.slice(0, limit).map((p) => ({ ...p, model_number: model })));
}

/** Answers the outside services; false for any other path. */
export async function handleOutside(data: OfficeData, request: OtherRequest): Promise<boolean> {
  const { url, req, res, body, entry } = request;
  const path = url.pathname;
  if (req.method === 'GET' && handleSite(url, res)) return true;
  if (handlePricingGuide(request)) return true;
  if (handleWarrantyService(request)) return true;
  if (handleCallAhead(data, request)) return true;
  // This handler is asynchronous, and without the await its promise would count as true and claim
  // every request that gets this far.
  if (await handleQuilletArchive(data, request)) return true;
  if (req.method === 'GET' && path === '/images/DisplayImage.php') {
    // An unknown image returns false with nothing written, so the caller still has to answer the
    // request.
    return displayImage(data, url, res);
  }
  if (req.method === 'GET' && path === `/officefiles/logo_${paddedCompany(data.company.id)}.png`) {
    sendPng(res, demoLogo());
    return true;
  }
  if (
    req.method === 'GET' &&
    (path === PARTS_CREDENTIALS_PATH || path === `${PARTS_CREDENTIALS_PATH}/`)
  ) {
    entry.fields = Object.fromEntries(url.searchParams.entries());
    send(res, credentialLookup(data, url));
    return true;
  }
  if (req.method === 'POST' && (path === DIAG_SEARCH || path === `${DIAG_SEARCH}-similar`)) {
    const match = /^Basic\s+(\S+)$/i.exec(req.headers.authorization ?? '');
    // Only the user name is noted, and before the check, so refused attempts show who tried.
    if (match) entry.authUser = Buffer.from(match[1], 'base64').toString('utf8').split(':')[0];
    send(res, diagSearch(req, body, path.endsWith('-similar')));
    return true;
  }
  return false;
}
