/*
 * Checks how a Digest challenge is read and answered. Expected hashes are built here from the
 * account, the method and the path with query, using the same MD5 library, rather than kept as
 * fixed text. The nonce counter lives in the module and goes on from test to test, so exact counts
 * are checked only on a fresh copy of the module; elsewhere the count is read back from the answer
 * or compared with the one before.
 */
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import {
  DigestChallengeError,
  getDigestHeaderValue,
  parseDigestChallenge,
  requestUri,
} from './digest';

const account = { username: 'api@tessaly.test', password: 'demo-api-password' };
const hex = (text: string) => bytesToHex(md5(utf8ToBytes(text)));

/**
 * Splits an answer into its directives. A quoted value is matched whole, so a comma inside it does
 * not end it, and the name ends at the first "=", which leaves the ones in a URI's query alone.
 * Values keep their quotes.
 */
function directives(value: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of value.match(/[a-z]+=("[^"]*"|[^,]*)/g) ?? []) {
    const at = part.indexOf('=');
    out[part.slice(0, at)] = part.slice(at + 1);
  }
  return out;
}

describe('getNextNonceCount', () => {
  test('the first answer of the process sends 00000001 and the tenth 0000000a', () => {
    jest.isolateModules(() => {
      // A fresh copy of the module holds a fresh process-wide counter.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { getNextNonceCount } = require('./digest') as typeof import('./digest');
      // Seventeen draws pass both places where hexadecimal parts from decimal: the 10th is a, and
      // the 17th is 11 (16 + 1).
      const counts = Array.from({ length: 17 }, () => getNextNonceCount());
      expect(counts[0]).toBe('00000001');
      expect(counts[9]).toBe('0000000a');
      expect(counts[16]).toBe('00000011');
    });
  });
});

describe('parseDigestChallenge', () => {
  test('reads directives, keeping a quoted comma inside its value', () => {
    expect(
      parseDigestChallenge(
        'Digest realm="Office", qop="auth,auth-int", nonce="abc", algorithm=MD5-sess, opaque="x1"',
      ),
    ).toEqual({
      realm: 'Office',
      qop: 'auth,auth-int',
      nonce: 'abc',
      algorithm: 'MD5-sess',
      opaque: 'x1',
    });
  });

  test('takes the Digest challenge among others', () => {
    // Reading starts after the word Digest, so the realm "b" of the Basic challenge before it is
    // not picked up.
    expect(parseDigestChallenge('Basic realm="b", Digest realm="d", nonce="n"')).toEqual({
      realm: 'd',
      nonce: 'n',
    });
  });

  // Three ways to fail: a part that is no name=value pair, a name without "=", and no Digest
  // challenge at all.
  test.each(['Digest realm="a", !!!', 'Digest realm', 'Basic realm="x"'])(
    '%p cannot be read',
    (header) => {
      expect(() => parseDigestChallenge(header)).toThrow(DigestChallengeError);
    },
  );
});

describe('getDigestHeaderValue', () => {
  const request = {
    url: 'https://office.test/api/checkforstock.json?UserID=0042&PartNumber=A%20B',
    method: 'GET',
  };

  test('with qop: directives in order, quoting as the office expects, and the response hash', () => {
    const value = getDigestHeaderValue(
      'Digest realm="Office API", qop="auth,auth-int", nonce="n0nce", opaque="op4que", algorithm="SHA-256"',
      request,
      account,
    );
    // nc and cnonce are random or depend on earlier calls, so the pattern fixes only their form:
    // eight hexadecimal digits each, with nc unquoted.
    expect(value).toMatch(
      /^realm="Office API",nonce="n0nce",opaque="op4que",qop=auth,username="api@tessaly\.test",uri="\/api\/checkforstock\.json\?UserID=0042&PartNumber=A%20B",algorithm=MD5,response="[0-9a-f]{32}",nc=[0-9a-f]{8},cnonce="[0-9a-f]{8}"$/,
    );
    const d = directives(value);
    const ha1 = hex('api@tessaly.test:Office API:demo-api-password');
    const ha2 = hex('GET:/api/checkforstock.json?UserID=0042&PartNumber=A%20B');
    // The hash takes the bare client nonce, so the quotes that directives() keeps come off first.
    const cnonce = d.cnonce.replace(/"/g, '');
    expect(d.response).toBe(`"${hex(`${ha1}:n0nce:${d.nc}:${cnonce}:auth:${ha2}`)}"`);
  });

  test('without qop and opaque: neither, and no nc or cnonce', () => {
    const value = getDigestHeaderValue(
      'Digest realm="R", nonce="N"',
      { url: 'http://h/p', method: 'POST' },
      account,
    );
    const ha1 = hex('api@tessaly.test:R:demo-api-password');
    const ha2 = hex('POST:/p');
    expect(value).toBe(
      `realm="R",nonce="N",username="api@tessaly.test",uri="/p",algorithm=MD5,response="${hex(`${ha1}:N:${ha2}`)}"`,
    );
  });

  test('every answer draws its own client nonce and a higher count', () => {
    const a = directives(
      getDigestHeaderValue('Digest realm="R", nonce="N", qop="auth"', request, account),
    );
    const b = directives(
      getDigestHeaderValue('Digest realm="R", nonce="N", qop="auth"', request, account),
    );
    expect(a.cnonce).not.toBe(b.cnonce);
    // Both answers are to the same nonce "N"; nc is hexadecimal, so it is parsed with base 16
    // before the comparison.
    expect(parseInt(b.nc, 16)).toBe(parseInt(a.nc, 16) + 1);
  });
});

// The hashed URI has no host and no fragment, and an address without a path counts as "/".
test.each([
  ['http://127.0.0.1:8787/office/x.json?a=1&b=2', '/office/x.json?a=1&b=2'],
  ['https://h.test/x.json', '/x.json'],
  ['https://h.test', '/'],
  ['https://h.test/p?q=1#frag', '/p?q=1'],
])('requestUri(%p) is %p', (url, expected) => {
  expect(requestUri(url)).toBe(expected);
});
