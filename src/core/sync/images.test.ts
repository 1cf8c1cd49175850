/*
 * Checks the photo list and the file cache behind it against a simulated office and real files in
 * the data folder. One part covers how ids become cache file names and which paths are accepted;
 * the rest covers listing photos, downloading and testing for presence. Faults set on the
 * simulator stand for refused, dropped or missing answers. Its request records show what was
 * asked, or that nothing was.
 */
import { readFile } from 'fs/promises';
import { fetch as nodeFetch } from 'undici';

import { getDataFolder, getStoragePath } from '@/core/store/persistence';
import { files } from '@/platform/files';
import { withOfficeSim } from '@/testing/officeSim';

import {
  downloadAnyFile,
  fileExists,
  getimagesIfAnswered,
  getimagesNoDownload,
  getLocalImagePath,
  insideDataFolder,
} from './images';

const office = withOfficeSim();

/**
 * Fetches with a separate HTTP client, so the expected bytes do not pass through the download code
 * under test.
 */
async function officeBytes(url: string): Promise<Buffer> {
  return Buffer.from(await (await nodeFetch(url)).arrayBuffer());
}

const fileBytes = (path: string) => readFile(path);

/**
 * Downloads write to a temporary name ending in ".download" and rename it when complete, so any
 * name found here is a file that was not tidied up.
 */
async function leftovers(): Promise<string[]> {
  return (await files().list(getDataFolder())).filter((name) => name.endsWith('.download'));
}

describe('getLocalImagePath', () => {
  // The company id is padded to four characters and never cut: 12 becomes 0012, while 12345 keeps
  // its five. The file id follows with no separator, and the extension falls back to jpg.
  test.each<[string | number, string | number, string | undefined, string]>([
    [12, 3456, undefined, '00123456.jpg'],
    ['42', '1001', undefined, '00421001.jpg'],
    ['42', 'IMG_7-a', 'png', '0042IMG_7-a.png'],
    ['12345', '6', 'jpg', '123456.jpg'],
  ])('company %p, file %p, extension %p: %s', (company, file, extension, name) => {
    expect(getLocalImagePath(company, file, extension)).toBe(getStoragePath(name));
  });

  // The casts let values through that the types forbid, such as a missing file id. The last column
  // names the id the message must blame; the company is checked first.
  test.each<[unknown, unknown, string]>([
    ['42', '../../storage_user', 'file'],
    ['42', 'a/b', 'file'],
    ['42', 'a.b', 'file'],
    ['42', 'a b', 'file'],
    ['42', 'Größe', 'file'],
    ['42', '', 'file'],
    ['42', undefined, 'file'],
    ['4/2', '1001', 'company'],
  ])('company %p and file %p get no cache file', (company, file, which) => {
    expect(() => getLocalImagePath(company as string, file as string)).toThrow(
      new RegExp(`^No cache file for ${which} .*letters, digits, "-" and "_"$`),
    );
  });

  test('an extension that is not letters and digits is refused', () => {
    expect(() => getLocalImagePath('42', '1001', 'jpg/../x')).toThrow('No cache file');
  });
});

describe('insideDataFolder', () => {
  // Paths are compared after "." and ".." are resolved, so a/../b.jpg is accepted as b.jpg. The
  // comparison includes the slash after the folder name, which is why the folder itself and a
  // neighbour whose name merely begins the same are both refused.
  test('takes paths of the data folder and refuses every other', () => {
    expect(insideDataFolder(getStoragePath('logofile.jpeg'))).toBe(getStoragePath('logofile.jpeg'));
    expect(insideDataFolder(`${getDataFolder()}/./a/../b.jpg`)).toBe(getStoragePath('b.jpg'));
    for (const path of [
      `${getDataFolder()}/../storage_user.json`,
      getDataFolder(),
      `${getDataFolder()}-other/x.jpg`,
      '/etc/passwd',
      'logofile.jpeg',
    ]) {
      expect(() => insideDataFolder(path)).toThrow("outside the app's data folder");
    }
  });
});

describe('getimagesNoDownload', () => {
  test('lists a job photo with its cache path only where its file is present', async () => {
    // The company id must match the signed-in user's, since the listing builds its cache paths
    // from that. Only the file's presence counts, so any text will do as content.
    const cached = getLocalImagePath('42', '1002');
    await files().writeText(cached, 'picture');
    const images = await getimagesNoDownload({ invoiceNumber: '310201', uisId: '5501' });
    expect(images.map((i) => [i.file_id, i.downloaded, i.path])).toEqual([
      ['1001', undefined, undefined],
      ['1002', true, cached],
    ]);
    expect(images[0]).toMatchObject({
      description: 'Leak at inlet valve',
      technician_initials: 'MK',
      uis_id: '5501',
      file_name: 'inlet_valve.jpg',
      invoice_number: '310201',
      url: `${office.sim.url}/images/DisplayImage.php?id=00421001`,
    });
    expect(office.lastAnswered('retrieveimagelist.json').fields).toMatchObject({
      UisID: '5501',
      InvNmbr: '310201',
    });
  });

  // The invoice number is compared as text, so the number 0 and the text "0" both end before a
  // request is made.
  test.each([['0'], [0]])('invoice %p lists nothing and asks nothing', async (invoiceNumber) => {
    await expect(getimagesNoDownload({ invoiceNumber })).resolves.toEqual([]);
    expect(office.requests('retrieveimagelist.json')).toHaveLength(0);
  });

  test('asks with machine id "0" by default; no answer lists nothing; an error fails', async () => {
    await getimagesNoDownload({ invoiceNumber: '310215' });
    expect(office.lastAnswered('retrieveimagelist.json').fields?.UisID).toBe('0');
    office.sim.faults.set({ offline: true });
    await expect(getimagesNoDownload({ invoiceNumber: '310201' })).resolves.toEqual([]);
    // Here no answer stays distinct from an empty list, so a caller can keep what it has stored.
    // Invoice "0" gives an empty list even while offline, because it needs no answer.
    await expect(getimagesIfAnswered({ invoiceNumber: '310201' })).resolves.toBeUndefined();
    await expect(getimagesIfAnswered({ invoiceNumber: '0' })).resolves.toEqual([]);
    office.sim.faults.set({ status: 500, count: 2 });
    await expect(getimagesNoDownload({ invoiceNumber: '310201' })).rejects.toMatchObject({
      status: 500,
    });
  });

  // The id "../x" makes the path builder throw. The listing catches that for the single photo, so
  // the photo keeps its other fields and the rest of the list is unaffected.
  test('a photo whose file id cannot name a file is listed without a cache file', async () => {
    office.office.data.images.push({
      seed: 9,
      row: { FileID: '../x', InvNmbr: '310201', Description: 'odd' },
    });
    const images = await getimagesNoDownload({ invoiceNumber: '310201' });
    expect(images.find((i) => i.file_id === '../x')).toEqual(
      expect.objectContaining({ description: 'odd' }),
    );
    expect(images.find((i) => i.file_id === '../x')?.path).toBeUndefined();
  });
});

describe('downloadAnyFile', () => {
  // A function, so the simulator's address is read when a test runs and not while the tests are
  // being declared.
  const logoUrl = () => `${office.sim.url}/officefiles/logo_0042.png`;

  test('downloads the bytes to the path and answers it', async () => {
    const localPath = getStoragePath('logofile.jpeg');
    const progress = jest.fn();
    await expect(
      downloadAnyFile({ url: logoUrl(), localPath, filetype: 'jpeg', progressCallback: progress }),
    ).resolves.toBe(localPath);
    const expected = await officeBytes(logoUrl());
    expect(await fileBytes(localPath)).toEqual(expected);
    // Progress is reported once, after the rename, with the full size as both numbers.
    expect(progress).toHaveBeenCalledWith({
      bytesWritten: expected.length,
      totalBytes: expected.length,
    });
    expect(await leftovers()).toEqual([]);
  });

  // The faults are wrapped in functions so that each is set inside its own test, after the old
  // file has been written, and not while the table is built.
  test.each<[string, () => void]>([
    ['a refused download', () => office.sim.faults.set({ status: 404, pathIncludes: 'logo' })],
    ['a dropped connection', () => office.sim.faults.set({ drop: true, pathIncludes: 'logo' })],
  ])('%s fails and leaves the file that was there', async (_name, fault) => {
    const localPath = getStoragePath('logofile.jpeg');
    await files().writeText(localPath, 'the old logo');
    fault();
    await expect(downloadAnyFile({ url: logoUrl(), localPath })).rejects.toThrow();
    // The old logo survives because the rename over it is reached only after a status from 200 to
    // 299.
    expect(await files().readText(localPath)).toBe('the old logo');
    expect(await leftovers()).toEqual([]);
  });

  test('a failed first download leaves no file that counts as present', async () => {
    const localPath = getStoragePath('00421001.jpg');
    office.sim.faults.set({ status: 503, pathIncludes: 'DisplayImage' });
    await expect(
      downloadAnyFile({ url: `${office.sim.url}/images/DisplayImage.php?id=00421001`, localPath }),
    ).rejects.toMatchObject({ status: 503, message: 'Download failed with status 503' });
    // A file left here would make the next listing mark photo 1001 as downloaded, and its error
    // page or partial bytes would pass for the picture.
    expect(await fileExists(localPath)).toBe(false);
  });

  // Each row overrides one option of an otherwise valid call, so the refusal can only come from
  // that option. Both checks come before the request, which the empty log confirms.
  test.each([
    ['a path outside the data folder', { localPath: '/tmp/elsewhere.png' }],
    ['a path climbing out of it', { localPath: `${getStoragePath()}../storage_user.json` }],
    ['an address that is not a web address', { url: 'file:///etc/passwd' }],
  ])('%s is refused before anything is asked', async (_name, override) => {
    await expect(
      downloadAnyFile({ url: logoUrl(), localPath: getStoragePath('x.png'), ...override }),
    ).rejects.toThrow(/^Refused/);
    expect(office.sim.log.entries()).toHaveLength(0);
  });
});

describe('fileExists', () => {
  test('takes paths with or without the file scheme', async () => {
    const path = getStoragePath('present.jpg');
    await files().writeText(path, 'x');
    await expect(fileExists(path)).resolves.toBe(true);
    await expect(fileExists(`file://${path}`)).resolves.toBe(true);
    await expect(fileExists(getStoragePath('absent.jpg'))).resolves.toBe(false);
    // An empty path is answered with false before the file system is asked.
    await expect(fileExists('')).resolves.toBe(false);
  });
});
