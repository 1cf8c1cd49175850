/*
 * Exercises the office over HTTP, from the authorization checks to the stored result. Ordinary
 * calls go through the app's own authenticatedFetch, so the app's side of the protocol is tested
 * along with the office; send makes plain requests for cases the app would not produce, such as a
 * missing or mismatched authorization. Results are checked in the answer, in the request log
 * through lastAnswered, or in the office's live data. Tests that need another login set it before
 * their first request.
 */
import { getDigestHeaderValue } from '@/core/api/digest';
import { OfficeError } from '@/core/api/normalize';
import { authenticatedFetch, authenticatedRawFetch } from '@/core/api/transport';
import { state } from '@/core/store';
import { http } from '@/platform/http';
import { loginDemoTechnician, withOfficeSim } from '@/testing/officeSim';

/**
 * Adds no authorization of its own, so a test decides exactly which headers go out.
 */
const send = (url: string, init?: RequestInit) => http()(url, init);

const office = withOfficeSim();

describe('credentials', () => {
  // Each case changes one part of an otherwise valid login, so a refusal can be traced to that
  // part.
  test.each([
    ['a wrong company password', { companyPassword: 'nope' }],
    ['another company', { companyId: '7' }],
    ['a wrong technician password', { technicianPassword: 'nope' }],
    ['an unknown technician', { technicianCode: 'ZZ' }],
  ])('%s: the login answers no row and every other endpoint refuses', async (_name, change) => {
    loginDemoTechnician(change);
    // The login endpoint answers 200 with nothing in it on bad credentials, where the others
    // answer 403.
    await expect(authenticatedFetch('authenticate.json')).resolves.toEqual({
      status: 200,
      results: [],
    });
    // The catch turns the rejection into a plain value, so that both its class and its status can
    // be checked.
    const refusal = await authenticatedFetch('downloaddispatches.json').catch((e) => e);
    expect(refusal).toBeInstanceOf(OfficeError);
    expect(refusal.status).toBe(403);
    const raw = await authenticatedRawFetch('submitccpay.json', {
      body: { InvNmbr: '1', Amount: '1.00' },
    });
    expect(raw.status).toBe(403);
    // Proves that the refusal came before the payment was handled, not just that the answer was an
    // error.
    expect(office.office.data.received.payments).toHaveLength(0);
  });

  test('the company id counts padded or as typed, the technician code in any case', async () => {
    loginDemoTechnician({ technicianCode: 'mk' });
    await expect(
      authenticatedFetch('downloadmakes.json', { body: { UserID: '42' } }),
    ).resolves.toMatchObject({ status: 200 });
    // The office copies the fields into the log before it checks the credentials, so the capital
    // MK shows that the code was already upper-cased when the request arrived.
    expect(office.lastAnswered('downloadmakes.json').fields).toMatchObject({
      UserID: '42',
      TechCode: 'MK',
    });
  });

  test('only the stock check goes without a technician code', async () => {
    // Sets the technician code to undefined to take it out of the request while the company login
    // stays valid; the same body then goes to both endpoints.
    const body = { TechCode: undefined, PartNumber: '279973' };
    await expect(
      authenticatedFetch('checkforstock.json', { method: 'GET', body }),
    ).resolves.toMatchObject({ status: 200 });
    await expect(authenticatedFetch('downloadstockindex.json', { body })).rejects.toMatchObject({
      status: 403,
    });
  });

  test('each technician gets their own jobs and mail', async () => {
    loginDemoTechnician({ technicianCode: 'JR', technicianPassword: 'jr-demo' });
    const jobs = await authenticatedFetch<Record<string, string>[]>('downloaddispatches.json');
    // The comparison is ordered, so this also pins the sequence in which the jobs are sent.
    expect(jobs.results?.map((r) => r.SchdItmID)).toEqual(['50141', '50140']);
    const mail = await authenticatedFetch<Record<string, string>[]>('downloadcvmail.json');
    expect(mail.results?.map((r) => r.ItemID)).toEqual(['6004']);
  });
});

describe('the Digest check', () => {
  test('a request without authorization gets the challenge, qop auth and MD5', async () => {
    const answer = await send(`${office.sim.url}/office/downloadmakes.json`, {
      method: 'POST',
      body: '',
    });
    expect(answer.status).toBe(401);
    // The nonce changes from one challenge to the next, so it is matched by its form alone.
    expect(answer.headers.get('www-authenticate')).toMatch(
      /^Digest realm="Tessaly Office API", qop="auth", nonce="[0-9a-f]+", algorithm="MD5"/,
    );
  });

  test('an answer naming another request uri is refused', async () => {
    const url = `${office.sim.url}/office/downloadmakes.json`;
    const challenge = await send(url, { method: 'POST', body: '' });
    // The answer is computed properly, with the right account and a fresh nonce, but for
    // downloadtypes.json. Sending it to downloadmakes.json leaves the uri as the one thing wrong,
    // and the guard answers 400 instead of a new challenge.
    const value = getDigestHeaderValue(
      challenge.headers.get('www-authenticate') ?? '',
      { url: `${office.sim.url}/office/downloadtypes.json`, method: 'POST' },
      { username: 'api@tessaly.test', password: 'demo-api-password' },
    );
    const answer = await send(url, {
      method: 'POST',
      body: '',
      headers: { Authorization: `Digest ${value}` },
    });
    expect(answer.status).toBe(400);
  });

  test('the log entry names the account and holds the decoded fields', async () => {
    // The value holds characters that have a meaning in form encoding, a space and a letter
    // outside ASCII, so it survives only if both sides encode and decode alike.
    await authenticatedFetch('getexistingticketlistdata.json', { body: { InvNmbr: 'A&B =é' } });
    const entry = office.lastAnswered('getexistingticketlistdata.json');
    expect(entry.authUser).toBe('api@tessaly.test');
    expect(entry.fields?.InvNmbr).toBe('A&B =é');
  });
});

describe('the photo upload script', () => {
  const boundary = '----tessaly-test-boundary';

  // Joins Buffers instead of strings, since turning the picture into text would damage bytes that
  // are not valid UTF-8.
  function multipart(fields: Record<string, string>, file?: Buffer): Buffer {
    const parts: Buffer[] = [];
    for (const [name, value] of Object.entries(fields)) {
      parts.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
        ),
      );
    }
    // An empty Buffer is still truthy, so it produces a File part with no content; leaving the
    // argument out produces no File part at all.
    if (file) {
      parts.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="File"; filename="file:///tmp/photo.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
        ),
        file,
        Buffer.from('\r\n'),
      );
    }
    parts.push(Buffer.from(`--${boundary}--\r\n`));
    return Buffer.concat(parts);
  }

  // The script needs the company and technician login as form fields besides the Basic header,
  // because the office checks both.
  const common = {
    UserID: '0042',
    Password: 'harbor-demo',
    TechCode: 'MK',
    TechPass: 'mk-demo',
    VersionUsed: 'f1.0.0',
    Version: 'f1.0.0',
    ClientPlatform: 'vrna',
  };

  function upload(body: Buffer, password = 'demo-api-password') {
    return send(`${office.sim.url}/office2/uploadimage.php`, {
      method: 'POST',
      headers: {
        Authorization: `Basic ${Buffer.from(`api@tessaly.test:${password}`).toString('base64')}`,
        'content-type': `multipart/form-data; boundary=${boundary}`,
      },
      body: new Uint8Array(body),
    });
  }

  test('takes a photo with Basic authorization and answers its file id in XML', async () => {
    // Contains bytes such as 0xff that never occur in UTF-8, so the comparison at the end fails if
    // the picture is treated as text anywhere on the way.
    const picture = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);
    const answer = await upload(
      multipart(
        {
          ...common,
          InvNmbr: '310215',
          SchdItmID: '50110',
          Description: 'Element',
          UIS: '5510',
          FileName: 'photo.jpg',
        },
        picture,
      ),
    );
    const text = await answer.text();
    const fileId = /<response><numeric-key><Upload><FileID>(\d+)<\/FileID>/.exec(text)?.[1];
    expect(fileId).toBeDefined();
    expect(office.lastAnswered('uploadimage.php')).toMatchObject({ authUser: 'api@tessaly.test' });
    state.set('user.config.technicianCode', 'MK');
    // Follows the photo the way the app would see it: the id from the upload must turn up in the
    // image list, and the url in that row must return the same bytes.
    const list = await authenticatedFetch<Record<string, string>[]>('retrieveimagelist.json', {
      body: { UisID: '5510', InvNmbr: '310215' },
    });
    const row = list.results?.find((r) => r.FileID === fileId);
    expect(row).toMatchObject({ Description: 'Element', TechCode: 'MK' });
    const image = await send(String(row?.url));
    expect(Buffer.from(await image.arrayBuffer())).toEqual(picture);
  });

  test('a photo without a picture is refused with the office text', async () => {
    const answer = await upload(multipart({ ...common, InvNmbr: '310215' }, Buffer.alloc(0)));
    expect(await answer.text()).toBe('Image is 0 length. Aborting.');
  });

  test('a wrong API password gets the Basic challenge', async () => {
    // The company fields are valid here, so the 401 can only come from the Basic check, which runs
    // first.
    const answer = await upload(multipart(common, Buffer.from([1])), 'wrong');
    expect(answer.status).toBe(401);
    expect(answer.headers.get('www-authenticate')).toBe('Basic realm="Tessaly Office API"');
  });
});

describe('the control verbs and reset', () => {
  test('tests can read what the office received, add a job, and go back to the seeded company', async () => {
    await authenticatedFetch('uploadstickynote.json', {
      body: { InvNmbr: '310215', Text: 'Beware of dog.', WhenCreated: '' },
    });
    const received = await (await send(`${office.sim.url}/__sim/office/received`)).json();
    // toEqual on the whole list shows that exactly one note was stored, without the login fields
    // sent along with it.
    expect(received.attentionNotes).toEqual([
      { InvNmbr: '310215', Text: 'Beware of dog.', WhenCreated: '' },
    ]);

    const added = await send(`${office.sim.url}/__sim/office/dispatch`, {
      method: 'POST',
      body: JSON.stringify({
        tech: 'MK',
        row: { SchdItmID: '59999', InvNmbr: '319999', JobTitle: 'Added' },
      }),
    });
    expect(added.status).toBe(200);
    const jobs = await authenticatedFetch<Record<string, string>[]>('downloaddispatches.json');
    expect(jobs.results?.map((r) => r.SchdItmID)).toContain('59999');

    await send(`${office.sim.url}/__sim/reset`, { method: 'POST' });
    // Reads data through the office again, because a reset replaces the data object instead of
    // emptying it.
    expect(office.office.data.received.attentionNotes).toEqual([]);
    const again = await authenticatedFetch<Record<string, string>[]>('downloaddispatches.json');
    expect(again.results?.map((r) => r.SchdItmID)).not.toContain('59999');
  });
});
