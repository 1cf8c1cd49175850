/*
 * Runs the office transport end to end against a simulated office, covering the credential fields,
 * the Digest exchange, result shapes, what reaches the log and console, and time-outs. One
 * simulator serves the whole file, so its request log and faults are cleared before each test,
 * along with a fresh console recording. A test typically sets a fault, sends a request, then
 * checks both the result and the requests the simulator recorded. Answers that need control over
 * headers and chunks come from a raw server in the last group. Build config and the installed http
 * function are shared too, so tests that change them put them back in a finally block.
 */
import { setBuildConfig } from '@/core/config/buildConfig';
import { getTodaysLogs } from '@/core/device/log';
import { state } from '@/core/store';
import { http } from '@/platform/http';
import { loginDemoTechnician, type OfficeSim, startOfficeSim } from '@/testing/officeSim';
import {
  answerInChunks,
  answerThenStall,
  type RawServer,
  startRawServer,
} from '@/testing/rawServer';

import { getAuthParams } from './authParams';
import { fetchWithHackedTimeout } from './fetchWithHackedTimeout';
import { OfficeError } from './normalize';
import { authenticatedFetch, authenticatedRawFetch } from './transport';

let office: OfficeSim;
/**
 * Each item is the argument list of one console call at any of the five spied levels, so `c[0]` is
 * the message text.
 */
let consoleCalls: unknown[][];

beforeAll(async () => {
  office = await startOfficeSim();
});

afterAll(() => office.close());

// The login is repeated because some tests overwrite or delete `user.config`. Clearing the
// simulator's log keeps counts such as "exactly one request" from including those of earlier
// tests.
beforeEach(() => {
  loginDemoTechnician();
  office.sim.log.clear();
  office.sim.faults.clear();
  consoleCalls = [];
  for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
    // The mock reads the variable `consoleCalls` at call time, so output is recorded in the
    // current test's array and kept off the real console.
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      consoleCalls.push(args);
    });
  }
});

afterEach(() => jest.restoreAllMocks());

describe('getAuthParams', () => {
  // The company id is padded on the left to four characters, whether it is a number or text: 7
  // gives '0007'. A longer id such as '12345' is not cut, and a missing one still gives '0000'.
  test.each([
    [{ companyId: '7' }, '0007'],
    [{ companyId: 7 }, '0007'],
    [{ companyId: '12345' }, '12345'],
    [{}, '0000'],
  ])('user.config %p gives UserID %p', (config, userId) => {
    state.set('user.config', config);
    expect(getAuthParams().UserID).toBe(userId);
  });

  test('fields in order, the technician code upper-cased and the version prefixed', () => {
    state.set('user.config', {
      companyId: '42',
      companyPassword: 'c',
      technicianCode: 'ab1',
      technicianPassword: 't',
    });
    state.set('device.version', '2.3.4');
    // Comparing entries as an array checks their order as well, which `toEqual` on the object
    // itself would ignore.
    expect(Object.entries(getAuthParams())).toEqual([
      ['UserID', '0042'],
      ['Password', 'c'],
      ['TechCode', 'AB1'],
      ['TechPass', 't'],
      ['VersionUsed', 'f2.3.4'],
      ['Version', 'f2.3.4'],
      ['ClientPlatform', 'vrna'],
    ]);
  });

  test('a missing user.config leaves the credentials missing', () => {
    state.delete('user.config');
    const params = getAuthParams();
    expect(params.UserID).toBe('0000');
    expect(params.TechCode).toBeUndefined();
    expect(params.Password).toBeUndefined();
  });
});

describe('an office request', () => {
  test('answers the Digest challenge and sends the form fields in order', async () => {
    const answer = await authenticatedFetch('authenticate.json');
    expect(answer.status).toBe(200);
    // One call makes two requests: the first is refused with the challenge, the second carries the
    // answer to it.
    const [challenge, second] = office.requests('authenticate.json');
    expect(challenge.status).toBe(401);
    expect(second.status).toBe(200);
    expect(second.authUser).toBe('api@tessaly.test');
    expect(Object.keys(second.fields ?? {})).toEqual([
      'UserID',
      'Password',
      'TechCode',
      'TechPass',
      'VersionUsed',
      'Version',
      'ClientPlatform',
    ]);
    expect(second.fields).toMatchObject({
      UserID: '0042',
      TechCode: 'MK',
      VersionUsed: 'f1.0.0',
      ClientPlatform: 'vrna',
    });
  });

  test('a call field without a value removes that field, one with a value replaces it in place', async () => {
    // Without a technician code the office refuses a ticket request; what matters is what it got.
    await authenticatedFetch('getexistingticketlistdata.json', {
      body: { TechCode: undefined, UserID: 42, InvNmbr: '310201' },
    }).catch(() => undefined);
    // The form already goes out with the first request, before any challenge is answered, so entry
    // 0 has the fields. UserID keeps its first place, TechCode is gone, and InvNmbr, which is not
    // a common field, comes last.
    const fields = office.requests('getexistingticketlistdata.json')[0].fields;
    expect(Object.keys(fields ?? {})).toEqual([
      'UserID',
      'Password',
      'TechPass',
      'VersionUsed',
      'Version',
      'ClientPlatform',
      'InvNmbr',
    ]);
    // The call's own value is sent as plain text without the four-digit padding: '42', not '0042'.
    expect(fields?.UserID).toBe('42');
  });

  test('a GET carries every field in the query and no body, and its Digest uri names the query', async () => {
    // The part number mixes characters that encoders treat differently. `encodeURIComponent`
    // leaves an apostrophe alone, while URL parsing turns one in an http query into %27, so a uri
    // computed from the unparsed text could differ from the address really requested.
    const answer = await authenticatedFetch('checkforstock.json', {
      method: 'GET',
      body: { TechCode: undefined, PartNumber: "279973 (kit) 'é'" },
    });
    // The office refuses a Digest answer whose uri is not the request's: a 200 proves they match.
    expect(answer.status).toBe(200);
    const entry = office.lastAnswered('checkforstock.json');
    expect(entry.method).toBe('GET');
    expect(entry.query).toMatchObject({ UserID: '0042', PartNumber: "279973 (kit) 'é'" });
    expect(entry.query.TechCode).toBeUndefined();
  });

  test('the nonce count rises by one with every answer, across requests and nonces', async () => {
    const authorizations: string[] = [];
    // The current http function is kept so the wrapper can pass requests on to it and the finally
    // block can reinstall it; otherwise later tests would still run through this recorder.
    const platformHttp = http();
    http.install((url, init) => {
      const value = (init?.headers as Record<string, string> | undefined)?.Authorization;
      // The first request of each pair has no Authorization header, so three calls make six
      // requests but only three recorded values.
      if (value) authorizations.push(value);
      return platformHttp(url, init);
    });
    try {
      for (let i = 0; i < 3; i++) await authenticatedFetch('downloadmakes.json');
    } finally {
      http.install(platformHttp);
    }
    // The nonce count is eight hexadecimal digits, so 0000000a reads as 10. Only the steps between
    // counts are checked, because earlier tests in the same process may already have raised the
    // count.
    const counts = authorizations.map((a) => parseInt(/nc=([0-9a-f]{8})/.exec(a)?.[1] ?? 'x', 16));
    const nonces = authorizations.map((a) => /nonce="([^"]+)"/.exec(a)?.[1]);
    expect(counts).toHaveLength(3);
    expect(counts[1]).toBe(counts[0] + 1);
    expect(counts[2]).toBe(counts[1] + 1);
    // Three different nonces show that the count goes on rising when the nonce changes instead of
    // starting again.
    expect(new Set(nonces).size).toBe(3);
    expect(office.requests('downloadmakes.json').map((e) => e.status)).toEqual([
      401, 200, 401, 200, 401, 200,
    ]);
  });

  test('a wrong API password ends in the 401 after one answer to the challenge', async () => {
    setBuildConfig({ apiPassword: 'wrong-password' });
    try {
      await expect(authenticatedFetch('downloadmakes.json')).rejects.toMatchObject({ status: 401 });
      // The second 401 is final: a refused answer does not start another round, which would
      // otherwise repeat for as long as the password is wrong.
      expect(office.requests('downloadmakes.json').map((e) => e.status)).toEqual([401, 401]);
    } finally {
      setBuildConfig({ apiPassword: 'demo-api-password' });
    }
  });

  test.each([
    ['an error status', { status: 500, body: '{"status":500,"message":"office down"}' }],
    ['a 401 without a Digest challenge', { status: 401, body: 'go away' }],
  ])('%s is the result: the request is not sent again', async (_name, fault) => {
    office.sim.faults.set({ ...fault, pathIncludes: 'uploadpvr.json' });
    const error = await authenticatedFetch('uploadpvr.json', {
      body: { SchdItmID: '50110' },
    }).catch((e) => e);
    expect(error).toBeInstanceOf(OfficeError);
    // The message is the whole body text, even when that is JSON with a message of its own: the
    // first row gives the full object text, not 'office down'.
    expect(error.message).toBe(fault.body);
    expect(error.data).toEqual({ status: fault.status, message: fault.body });
    // Sending an upload again after a failure could store the same report twice, so exactly one
    // request may arrive.
    expect(office.requests('uploadpvr.json')).toHaveLength(1);
    expect(office.office.data.received.reports).toHaveLength(0);
  });

  // Lack of an answer is a result, not a rejection: `fetchFromApi` catches the failure and returns
  // nothing, and both calls turn that into status -1. Callers must therefore check the status.
  test('without an answer it completes with status -1', async () => {
    office.sim.faults.set({ drop: true, pathIncludes: 'downloadmakes' });
    await expect(authenticatedFetch('downloadmakes.json')).resolves.toEqual({ status: -1 });
    office.sim.faults.set({ offline: true });
    await expect(authenticatedRawFetch('downloadtypes.json')).resolves.toEqual({ status: -1 });
    expect(consoleCalls.some((c) => c[0] === 'got an error with fetch')).toBe(true);
  });

  test('an answer that is not JSON fails the normalising call and comes back raw from the raw call', async () => {
    await expect(
      authenticatedFetch('acknowledgetyldispatch', { body: { SchdItmID: '50110' } }),
    ).rejects.toMatchObject({ body: 'Dispatch 50110 acknowledged' });
    const raw = await authenticatedRawFetch('acknowledgetyldispatch', {
      body: { SchdItmID: '50110' },
    });
    expect(raw.status).toBe(200);
    expect(raw.results).toBe('Dispatch 50110 acknowledged');
    // The raw call keeps the parse error beside the text, so a caller can tell plain text from a
    // JSON answer that is itself a string.
    expect(raw.err).toBeInstanceOf(SyntaxError);
  });

  test('the raw call hands an error status back unchanged', async () => {
    // A status above 399 makes `authenticatedFetch` fail; the raw call parses the body without
    // looking at the status.
    office.sim.faults.set({ status: 503, body: '{"busy":true}', pathIncludes: 'downloadtypes' });
    await expect(authenticatedRawFetch('downloadtypes.json')).resolves.toEqual({
      status: 503,
      results: { busy: true },
    });
  });

  test('the secondary address is used when asked for', async () => {
    await authenticatedFetch('downloadmakes.json', { baseUrl: `${office.sim.url}/office2` });
    expect(office.lastAnswered('downloadmakes.json').path).toBe('/office2/downloadmakes.json');
  });
});

describe('what a request leaves in the log and on the console', () => {
  // The expiry date is listed both plain and percent-encoded, since a form-encoded body or query
  // would carry it as 11%2F31.
  const secrets = [
    'harbor-demo',
    'mk-demo',
    'demo-api-password',
    '4111111111111111',
    '7391',
    '11/31',
    '11%2F31',
    'Track2Secret',
  ];

  test('no credential, card number or track reaches the log file or the console', async () => {
    await authenticatedFetch('downloadmakes.json');
    await authenticatedRawFetch('submitccpay.json', {
      body: {
        InvNmbr: '310215',
        Amount: '1.00',
        CCNmbr: '4111111111111111',
        Exp: '11/31',
        cvc: '7391',
      },
    });
    await authenticatedFetch('submitccpay_track.json', {
      body: {
        InvNmbr: '310215',
        Amount: '2.00',
        TrackData: '%B4111111111111111^DOE/J^2912?;Track2Secret',
      },
    });
    // A status other than 200 takes the branch of `send` that warns with the fields and the head
    // of the answer, so a failing request is part of the check.
    office.sim.faults.set({ status: 500, body: 'nope', pathIncludes: 'authenticate' });
    await authenticatedFetch('authenticate.json').catch(() => undefined);
    office.sim.faults.set({
      status: 200,
      body: 'Kee: GatewayKeyLeak',
      pathIncludes: 'getmerchant',
    });
    await authenticatedFetch('getmerchantcredentials.json').catch(() => undefined);
    const logText = await getTodaysLogs();
    // These positive checks come first because the absence checks below would also pass on an
    // empty log. The name CCNmbr may appear; its value may not.
    expect(logText).toContain('Fetching from api');
    expect(logText).toContain('InvNmbr=310215');
    expect(logText).toContain('CCNmbr');
    // Serialising the calls also exposes values nested in logged objects.
    const consoleText = JSON.stringify(consoleCalls);
    for (const secret of secrets) {
      expect(logText).not.toContain(secret);
      expect(consoleText).not.toContain(secret);
    }
    expect(logText).not.toContain('api@tessaly.test');
    expect(logText).not.toContain(office.sim.url);
    expect(consoleText).not.toContain(office.sim.url);
  });
});

describe('fetchWithHackedTimeout', () => {
  test('fails with "timed out" when the answer is late, and drops the late answer', async () => {
    office.sim.faults.set({ delayMs: 600, pathIncludes: 'tyl_gatekeeper' });
    const started = Date.now();
    await expect(
      fetchWithHackedTimeout(`${office.sim.url}/files/tyl_gatekeeper.json`, { timeout: 200 }),
    ).rejects.toThrow('timed out');
    // The failure is due at about 200 ms and the answer at 600 ms, so staying below 550 shows that
    // the call did not wait for the answer.
    expect(Date.now() - started).toBeLessThan(550);
    // Waits until the late answer has arrived, while the console spies are still in place to
    // record it.
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(consoleCalls).toContainEqual([
      'OH NO, RESOLVED A FETCH BUT ALREADY TIMED OUT!!!',
      '/files/tyl_gatekeeper.json',
    ]);
  });

  test('an answer in time is the result; without a time-out it is a plain request', async () => {
    const quick = await fetchWithHackedTimeout(`${office.sim.url}/files/tyl_gatekeeper.json`, {
      timeout: 2000,
    });
    expect(quick.status).toBe(200);
    const plain = await fetchWithHackedTimeout(`${office.sim.url}/files/tyl_gatekeeper.json`);
    expect(plain.status).toBe(200);
  });

  test('a network failure fails with the platform error', async () => {
    office.sim.faults.set({ drop: true, pathIncludes: 'tyl_gatekeeper' });
    // The request must still reject, but with a message other than the time-out's.
    await expect(
      fetchWithHackedTimeout(`${office.sim.url}/files/tyl_gatekeeper.json`, { timeout: 2000 }),
    ).rejects.not.toThrow('timed out');
  });
});

describe('against servers that answer oddly', () => {
  let server: RawServer;
  let url: string;

  beforeAll(async () => {
    server = await startRawServer();
    url = server.url;
  });

  afterAll(() => server.close());

  beforeEach(() => server.reset());

  test('an unreadable Digest challenge ends without an answer', async () => {
    server.answer = (res) => {
      res.writeHead(401, { 'www-authenticate': 'Digest realm="x", ???' });
      res.end();
    };
    // The 401 itself is not handed back: a challenge that cannot be read counts as no answer, and
    // no second request is sent.
    await expect(authenticatedFetch('x.json', { baseUrl: url })).resolves.toEqual({ status: -1 });
    expect(server.hits).toBe(1);
  });

  test('a 200 that carries a challenge header is the result', async () => {
    server.answer = (res) => {
      res.writeHead(200, {
        'www-authenticate': 'Digest realm="x", nonce="n"',
        'content-type': 'application/json',
      });
      res.end('[{"ok":1}]');
    };
    // The status decides, not the header: only a 401 starts the Digest exchange.
    await expect(authenticatedFetch('x.json', { baseUrl: url })).resolves.toEqual({
      status: 200,
      results: [{ ok: 1 }],
    });
    expect(server.hits).toBe(1);
  });

  test('a body that follows its headers in delayed chunks is read whole', async () => {
    // The cuts fall inside the JSON, so parsing succeeds only once all the pieces are joined.
    server.answer = answerInChunks(['[{"Row":', '{"ok":1}}', ',{"ok":2}]'], 80);
    await expect(authenticatedFetch('x.json', { baseUrl: url })).resolves.toEqual({
      status: 200,
      results: [{ Row: { ok: 1 } }, { ok: 2 }],
    });
    await expect(
      authenticatedRawFetch('x.json', { baseUrl: url, method: 'GET' }),
    ).resolves.toMatchObject({ status: 200 });
  });

  // The time-out covers the body as well as the headers; a request whose headers came in time
  // still fails if its body does not end before 300 ms.
  test.each([
    ['headers and then a stalled body', answerThenStall('{"ok":')],
    ['a body whose chunks end after the time-out', answerInChunks(['{"ok"', ':1', '}'], 150)],
  ])('a timed request fails with "timed out" on %s', async (_name, answer) => {
    server.answer = answer;
    const started = Date.now();
    await expect(fetchWithHackedTimeout(`${url}/slow`, { timeout: 300 })).rejects.toThrow(
      'timed out',
    );
    expect(Date.now() - started).toBeLessThan(600);
  });

  test('a timed request whose chunked body ends in time has its whole body', async () => {
    server.answer = answerInChunks(['{"ok"', ':1', '}'], 40);
    const answer = await fetchWithHackedTimeout(`${url}/chunks`, { timeout: 1000 });
    await expect(answer.json()).resolves.toEqual({ ok: 1 });
  });

  test('an address the platform cannot parse leaves only the endpoint and the error kind on the console', async () => {
    // Port 99999 is above the highest valid port, 65535, so the address fails to parse and nothing
    // is sent.
    const bad = 'http://127.0.0.1:99999/office';
    await expect(
      authenticatedFetch('checkforstock.json', {
        baseUrl: bad,
        method: 'GET',
        body: { PartNumber: 'WP-1' },
      }),
    ).resolves.toEqual({ status: -1 });
    const line = consoleCalls.find((c) => c[0] === 'got an error with fetch');
    expect(line).toEqual([
      'got an error with fetch',
      expect.stringMatching(/^TypeError/),
      'checkforstock.json',
    ]);
    // The error kind must hold no character typical of an address or query. A platform error
    // message can quote the whole address, and for a GET that includes the credentials in the
    // query.
    expect(line?.[1]).not.toMatch(/[/:?=]/);
    const consoleText = JSON.stringify(consoleCalls);
    for (const leak of ['harbor-demo', 'mk-demo', '99999', 'PartNumber', 'WP-1']) {
      expect(consoleText).not.toContain(leak);
    }
  });
});
