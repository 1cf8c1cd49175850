import { createDecipheriv, createHmac } from 'crypto';
import type { ServerResponse } from 'http';

import { DEMO_PARTS_SITE } from './demo';

// Pages of the outside sites the app hands the technician to (maps, manuals, parts
// and warranty sites). Each shows the path and query it got, so a person or a test
// can see what the app asked for; the parts site's member page also checks the
// login key the app made.

export const SITES_PREFIX = '/sites/';

/** The parts site's login settings of the demo build (the app's build configuration defaults). */
export const DEMO_PARTS_SITE_LOGIN = {
  passPhrase: '0A1B2C3D4E5F60718293A4B5C6D7E8F90A1B2C3D4E5F607182',
  iv: '00112233445566778899aabbccddeeff',
};

const SITE_NAMES: Record<string, string> = {
  'apple-maps': 'Apple Maps',
  'google-maps': 'Google Maps',
  'bing-maps': 'Bing Maps',
  manual: 'Online manual',
  'sears-models': 'Model search',
  'sears-parts': 'Part search',
  'repair-clinic': 'Parts shop',
  'service-bench': 'Warranty lookup',
  'my-parts-help': 'Parts site',
  'future-schedule': 'Future schedule',
};

const escapeHtml = (value: string) => value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function dayText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;
}

/** The password inside a login key, or null when the key does not open under the day's key. */
export function openLoginKey(loginKey: string, date: Date): string | null {
  const keyText = DEMO_PARTS_SITE_LOGIN.passPhrase + dayText(date);
  const key = createHmac('sha256', keyText).update(keyText).digest();
  try {
    const decipher = createDecipheriv(
      'aes-256-cbc',
      key,
      Buffer.from(DEMO_PARTS_SITE_LOGIN.iv, 'hex'),
    );
    return Buffer.concat([
      decipher.update(Buffer.from(loginKey, 'base64')),
      decipher.final(),
    ]).toString('utf8');
  } catch {
    return null;
  }
}

function memberVerdict(url: URL): string {
  const user = url.searchParams.get('UserName') ?? '';
  const password = openLoginKey(url.searchParams.get('LoginKey') ?? '', new Date());
  const ok = user === DEMO_PARTS_SITE.user && password === DEMO_PARTS_SITE.password;
  return ok ? 'Login accepted: the demo password' : 'Login refused: not the demo password';
}

/** Answers a page of an outside site; false for any other path. */
export function handleSite(url: URL, res: ServerResponse): boolean {
  if (!url.pathname.startsWith(SITES_PREFIX)) return false;
  const [site, ...rest] = url.pathname.slice(SITES_PREFIX.length).split('/');
  const name = SITE_NAMES[site];
  if (!name) return false;
  const path = `/${rest.join('/')}`;
  const rows = [...url.searchParams.entries()]
    .map(
      ([k, v]) =>
        `<tr><th>${escapeHtml(k)}</th><td data-key="${escapeHtml(k)}">${escapeHtml(v)}</td></tr>`,
    )
    .join('');
  const verdict =
    site === 'my-parts-help' && path === '/members/PartSearch.aspx'
      ? `<p id="verdict">${memberVerdict(url)}</p>`
      : '';
  const page =
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${name}</title></head>` +
    `<body><h1>${name}</h1><p>Path: <code id="path">${escapeHtml(path)}</code></p>` +
    `<table>${rows}</table>${verdict}</body></html>`;
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
  res.end(page);
  return true;
}
