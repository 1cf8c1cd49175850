import { AxeBuilder } from '@axe-core/playwright';
import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';

import { DEMO_CREDENTIALS } from '../office-sim/office';
import { colors } from '../src/core/util/colors';

/** Drives the simulator's control address. */
export function simControl(request: APIRequestContext) {
  const call = async (method: 'post' | 'delete' | 'get', what: string, data?: unknown) => {
    const res = await request[method](`/__sim/${what}`, data === undefined ? {} : { data });
    if (!res.ok()) throw new Error(`simulator control ${what} answered ${res.status()}`);
    return res.json();
  };
  return {
    reset: () => call('post', 'reset'),
    gate: (file: Record<string, unknown>) => call('post', 'gate', file),
    faults: (spec: Record<string, unknown>) => call('post', 'faults', spec),
    clearFaults: () => call('delete', 'faults'),
    requests: () =>
      call('get', 'requests') as Promise<{ path: string; fields?: Record<string, string> }[]>,
    clearRequests: () => call('delete', 'requests'),
    /** Replaces every fault rule with these, checked in this order; answers their ids. */
    setFaults: (rules: Record<string, unknown>[]) =>
      call('post', 'faults', rules) as Promise<{ ids: string[] }>,
    /** Adds a fault rule checked before the others (an overlay); answers its id. */
    addFault: async (rule: Record<string, unknown>) =>
      ((await call('post', 'faults/add', rule)) as { id: string }).id,
    removeFault: (id: string) => call('delete', `faults/${encodeURIComponent(id)}`),
    /** Drops the requests held by one rule, or by all; answers how many. */
    releaseHeld: async (id?: string) =>
      (
        (await call('post', 'faults/release', id === undefined ? {} : { id })) as {
          released: number;
        }
      ).released,
    faultState: () =>
      call('get', 'faults') as Promise<{ rules: Record<string, unknown>[]; held: number }>,
    /** The uploads the office took, in order; only those to the endpoint when one is named. */
    taken: async (endpoint?: string) => {
      const all = (
        (await call('get', 'office/received')) as {
          uploads: import('../office-sim/office').TakenUpload[];
        }
      ).uploads;
      return endpoint === undefined ? all : all.filter((u) => u.endpoint === endpoint);
    },
    /** The office drops the job from its technician's list, until a reset. */
    dropDispatch: (id: string) => call('post', 'dispatches/drop', { id }),
  };
}

/** Reads a file of the app's documents folder (the browser's private file system). */
export function readDocument(page: Page, name: string): Promise<string | null> {
  return page.evaluate(async (fileName) => {
    const root = await navigator.storage.getDirectory();
    try {
      let dir = await root.getDirectoryHandle('documents');
      const parts = fileName.split('/');
      const last = parts.pop() as string;
      for (const part of parts) dir = await dir.getDirectoryHandle(part);
      const file = await (await dir.getFileHandle(last)).getFile();
      return await file.text();
    } catch {
      return null;
    }
  }, name);
}

/** Writes a file of the app's documents folder, as an earlier run of the app would have. */
export function writeDocument(page: Page, name: string, text: string): Promise<void> {
  return page.evaluate(
    async ([fileName, body]) => {
      const root = await navigator.storage.getDirectory();
      const dir = await root.getDirectoryHandle('documents', { create: true });
      const handle = await dir.getFileHandle(fileName, { create: true });
      const w = await handle.createWritable();
      await w.write(body);
      await w.close();
    },
    [name, text] as const,
  );
}

/** The demo technician's four credentials, as the office knows them. */
export { DEMO_CREDENTIALS };

/** The labels of the login fields, top to bottom, with the credential each holds. */
export const LOGIN_FIELDS = [
  ['Company ID', 'companyId'],
  ['Company Password', 'companyPassword'],
  ['Your 2 Letter Code', 'technicianCode'],
  ['Your Password', 'technicianPassword'],
] as const;

export type Credentials = Record<(typeof LOGIN_FIELDS)[number][1], string>;

/** Types the credentials into the login page's fields, as the technician does. */
export async function typeCredentials(page: Page, credentials: Credentials): Promise<void> {
  for (const [label, key] of LOGIN_FIELDS) {
    const field = page.getByLabel(label, { exact: true });
    await field.fill('');
    await field.pressSequentially(credentials[key]);
  }
}

/** Logs in through the login page and waits for the framed job list. */
export async function loginThroughPage(page: Page, credentials: Credentials): Promise<void> {
  await page.goto('/');
  await typeCredentials(page, credentials);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByRole('heading', { name: 'Job List' }).waitFor();
}

/** Pushes a location on the app's router, as a screen of the app would. */
export function pushRoute(page: Page, location: string, props?: Record<string, unknown>) {
  return page.evaluate(
    ([where, given]) => {
      const router = (globalThis as { __tylNavigation?: { push(l: string, p?: unknown): void } })
        .__tylNavigation;
      if (!router) throw new Error('the app shows no routes yet');
      router.push(where, given);
    },
    [location, props] as const,
  );
}

/** Presses the device's back button; answers whether the app took the press. */
export function pressBack(page: Page): Promise<boolean> {
  return page.evaluate(() => (globalThis as { __tylBack?: () => boolean }).__tylBack?.() ?? false);
}

const FINGERTIP_RADIUS = 8;

/**
 * One finger on the touch screen of a `hasTouch` page: real touch events through the
 * browser's input pipeline (not synthetic DOM events), so the page's touch-action rules
 * and the browser's own gestures take part as they do on a phone.
 */
export async function touchFinger(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  let at = { x: 0, y: 0 };
  const send = (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    points: { x: number; y: number }[],
  ) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      // A fingertip's contact, around which the browser looks for what was meant.
      touchPoints: points.map((p) => ({
        ...p,
        radiusX: FINGERTIP_RADIUS,
        radiusY: FINGERTIP_RADIUS,
      })),
    });
  return {
    async down(x: number, y: number) {
      at = { x, y };
      await send('touchStart', [at]);
    },
    /** Moves in even steps, as a finger reports its way across the glass. */
    async move(x: number, y: number, steps = 10) {
      const from = at;
      for (let i = 1; i <= steps; i++) {
        at = { x: from.x + ((x - from.x) * i) / steps, y: from.y + ((y - from.y) * i) / steps };
        await send('touchMove', [at]);
      }
    },
    async up() {
      await send('touchEnd', []);
    },
  };
}

// Colours that the app's design fixes, so that their contrast is not ours to change: every
// shade of the palette, the login page's two gradient blues, and plain white and black.
const DESIGN_COLOURS: string[] = [
  ...Object.values(colors).flatMap((shades): string[] => Object.values(shades)),
  '#196ad0',
  '#61a7fe',
  '#ffffff',
  '#000000',
];

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;
type AxeNode = AxeResults['violations'][number]['nodes'][number];

const channels = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
const DESIGN_CHANNELS = DESIGN_COLOURS.map((colour) => channels(colour.toLowerCase()));
/** How far a measured channel may lie from a design colour's (a fade's last step, rounding). */
const CHANNEL_SLACK = 4;

function isDesignColour(colour: string | undefined): boolean {
  if (colour === undefined || !/^#[0-9a-f]{6}$/i.test(colour)) return false;
  const measured = channels(colour.toLowerCase());
  return DESIGN_CHANNELS.some((design) =>
    design.every((c, i) => Math.abs(c - measured[i]) <= CHANNEL_SLACK),
  );
}

/** A contrast finding between two colours that the design fixes, text and background alike. */
function designContrast(node: AxeNode): boolean {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    { fgColor?: string; bgColor?: string } | undefined;
  return isDesignColour(data?.fgColor) && isDesignColour(data?.bgColor);
}

/** The critical and serious findings on the page now, less the design's own contrasts. */
async function accessibilityFindings(page: Page, within: readonly string[] = []) {
  let builder = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']);
  for (const selector of within) builder = builder.include(selector);
  const { violations } = await builder.analyze();
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => ({
      rule: v.id,
      impact: v.impact,
      nodes: v.nodes
        .filter((n) => v.id !== 'color-contrast' || !designContrast(n))
        .map((n) => `${n.target.join(' ')}: ${n.failureSummary?.split('\n')[1]?.trim() ?? ''}`),
    }))
    .filter((v) => v.nodes.length > 0);
}

/** Longer than any of the app's fades and slides, so that a second look sees the screen at rest. */
/** How often a finding is looked at again before it counts. */
const SETTLE_TRIES = 6;
const SETTLE_MS = 700;

/**
 * Checks what the page shows against the WCAG 2 A and AA rules: no critical or serious
 * violation, except the contrast between colours that the design fixes. A finding is
 * looked at again once the screen's animations have ended (a banner half faded in has
 * colours of its own). Call it on each screen a test opens; `within` limits the check to
 * what those selectors match (a dialog over a screen that is checked on its own).
 */
export async function expectAccessible(
  page: Page,
  options: { within?: readonly string[] } = {},
): Promise<void> {
  let found = await accessibilityFindings(page, options.within);
  // Banners of the app's own uploads come and go on their own: look again a few times
  // while one may still be fading in or out.
  for (let again = 0; found.length > 0 && again < SETTLE_TRIES; again++) {
    await page.waitForTimeout(SETTLE_MS);
    found = await accessibilityFindings(page, options.within);
  }
  expect(found, `accessibility violations at ${page.url()}`).toEqual([]);
}

/** A finger's size: the least width and height of something to press. */
export const FINGER_SIZE = 48;

/** The control can be pressed with a finger: at least 48 by 48. */
export async function expectFingerSized(control: Locator): Promise<void> {
  const box = await control.boundingBox();
  expect(box, 'the control is shown').not.toBeNull();
  expect(box?.width).toBeGreaterThanOrEqual(FINGER_SIZE);
  expect(box?.height).toBeGreaterThanOrEqual(FINGER_SIZE);
}

/** How many pages the app's router would go back through. */
export function routerHistoryLength(page: Page): Promise<number> {
  return page.evaluate(() => {
    const router = (globalThis as { __tylNavigation?: { history: unknown[] } }).__tylNavigation;
    if (!router) throw new Error('the app shows no routes yet');
    return router.history.length;
  });
}

/** Reads a store path through the test handle of a web build made for the browser tests. */
export function storeValue<T>(page: Page, path: string | string[]): Promise<T | undefined> {
  return page.evaluate((p) => {
    const handle = (globalThis as { __tylTest?: { state: { get(path: unknown): unknown } } })
      .__tylTest;
    if (!handle) throw new Error('this web build has no test handle');
    return handle.state.get(p) as never;
  }, path);
}

/** Logs in through the login page and waits until the job refresh has stored the job. */
export async function loginWithJob(page: Page, job: string): Promise<void> {
  await loginThroughPage(page, DEMO_CREDENTIALS);
  await expect
    .poll(async () => !!(await storeValue(page, ['default', 'dispatches', job])))
    .toBe(true);
}

/** Writes a store path through the test handle, as the app itself would. */
export function setStoreValue(page: Page, path: string | string[], value: unknown): Promise<void> {
  return page.evaluate(
    ([p, v]) => {
      const handle = (
        globalThis as { __tylTest?: { state: { set(path: unknown, value: unknown): void } } }
      ).__tylTest;
      if (!handle) throw new Error('this web build has no test handle');
      handle.state.set(p, v);
    },
    [path, value] as const,
  );
}

/** Opens a screen with a button of the job list's main menu, expanded first, and waits for its header. */
export async function openFromMainMenu(
  page: Page,
  button: string | RegExp,
  heading: string,
): Promise<void> {
  await page.getByRole('button', { name: 'More', exact: true }).click();
  await page.getByRole('button', { name: button, exact: typeof button === 'string' }).click();
  await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
}

/** Opens a screen with an entry of the job list's sidebar and waits for its header. */
export async function openFromSidebar(page: Page, entry: string, heading: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('side-panel').getByRole('menuitem').filter({ hasText: entry }).click();
  await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
}

/** Answers the in-app dialog with the title by its button, and waits for it to go. */
export async function answerDialog(page: Page, title: string, button: string): Promise<void> {
  const dialog = page.getByRole('alertdialog', { name: title });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await expect(dialog).toBeHidden();
}

/** Draws one stroke on the signing surface through the points, given in its own pixels. */
export async function drawStroke(page: Page, points: [number, number][]): Promise<void> {
  const surface = page.getByTestId('stroke-capture');
  await expect(surface).toBeVisible();
  const box = await surface.boundingBox();
  if (!box) throw new Error('the signing surface is not shown');
  const [first, ...rest] = points;
  await page.mouse.move(box.x + first[0], box.y + first[1]);
  await page.mouse.down();
  for (const [x, y] of rest) await page.mouse.move(box.x + x, box.y + y, { steps: 4 });
  await page.mouse.up();
}

/** A JPEG picture drawn by the browser, as a camera or the library would give one. */
export async function drawnJpeg(page: Page, width = 320, height = 240): Promise<Buffer> {
  const base64 = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#468';
      context.fillRect(0, 0, w, h);
      context.fillStyle = '#eb3';
      context.fillRect(w / 4, h / 4, w / 2, h / 2);
      return canvas.toDataURL('image/jpeg', 0.8).split(',')[1];
    },
    [width, height] as const,
  );
  return Buffer.from(base64, 'base64');
}
