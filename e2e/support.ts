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
  };
}

/** Reads a file of the app's documents folder (the browser's private file system). */
export function readDocument(page: Page, name: string): Promise<string | null> {
  return page.evaluate(async (fileName) => {
    const root = await navigator.storage.getDirectory();
    try {
      const dir = await root.getDirectoryHandle('documents');
      const file = await (await dir.getFileHandle(fileName)).getFile();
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
