import { type APIRequestContext, type Page } from '@playwright/test';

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
export { DEMO_CREDENTIALS } from '../office-sim/office';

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
