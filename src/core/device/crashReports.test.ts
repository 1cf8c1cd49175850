import { resetBuildConfig, setBuildConfig } from '@/core/config/buildConfig';
import { Router } from '@/core/router/navigation';
import { crashReports } from '@/platform/crash';
import { createHttpCrashClient } from '@/platform/crash/http';
import { freshPlatform } from '@/testing/platform';

import {
  captureException,
  reportUncaughtErrors,
  setupBugTracking,
  withoutAddressQueries,
} from './crashReports';

describe('addresses in error texts', () => {
  test.each([
    [
      'GET https://office.test/api/getdispatches.json?CompanyPassword=pw1&TechPassword=pw2 failed',
      'GET https://office.test/api/getdispatches.json failed',
    ],
    ['could not load /office/login.json?Password=pw1.', 'could not load /office/login.json'],
    [
      'at load (http://127.0.0.1:8081/index.bundle?platform=ios&dev=true:12:34)',
      'at load (http://127.0.0.1:8081/index.bundle:12:34)',
    ],
    ['"https://tech:pw1@office.test/x?key=k1#top"', '"https://office.test/x#top"'],
    ['Why? Nobody knows', 'Why? Nobody knows'],
    ['at f (index.android.bundle:1:234)', 'at f (index.android.bundle:1:234)'],
  ])('%s', (text, expected) => {
    expect(withoutAddressQueries(text)).toBe(expected);
  });
});

describe('reports reaching the crash-report client', () => {
  let sent: { url: string; body: Record<string, unknown> }[];
  let errors: ReturnType<typeof freshPlatform>['errors'];

  beforeEach(() => {
    ({ errors } = freshPlatform());
    sent = [];
    crashReports.install(
      createHttpCrashClient(async (url, init) => {
        sent.push({ url: String(url), body: JSON.parse(String(init?.body)) });
        return new Response('{}');
      }),
    );
  });
  afterEach(() => resetBuildConfig());

  function withEndpoint() {
    setBuildConfig({ crashEndpoint: 'http://crash.test/report' });
    setupBugTracking();
  }

  test('without a configured address nothing is sent', () => {
    setupBugTracking();
    const stop = reportUncaughtErrors();
    errors.raise(new Error('boom'));
    captureException(new Error('boom'));
    expect(sent).toEqual([]);
    stop();
  });

  test('an uncaught error goes out with the breadcrumbs, without the address query', () => {
    withEndpoint();
    const router = new Router();
    router.registerRoutes({ mail: { title: 'Mail', component: () => null } });
    router.replace('mail');
    const stop = reportUncaughtErrors();
    const error = new TypeError('fetch https://office.test/a.json?TechPassword=pw1 failed');
    error.stack = `TypeError: ${error.message}\n    at run (http://app.test/index.js?k=key1:3:9)`;
    errors.raise(error);
    stop();
    errors.raise(new Error('after the removal'));

    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe('http://crash.test/report');
    expect(sent[0].body).toMatchObject({
      environment: 'production',
      level: 'error',
      error: {
        name: 'TypeError',
        message: 'fetch https://office.test/a.json failed',
        stack:
          'TypeError: fetch https://office.test/a.json failed\n    at run (http://app.test/index.js:3:9)',
      },
      breadcrumbs: [{ message: 'mail', level: 'info', type: 'navigation' }],
    });
  });

  test('a rejected record is reported with its credentials redacted', () => {
    withEndpoint();
    const stop = reportUncaughtErrors();
    errors.raise({ status: 401, request: { CompanyID: '42', CompanyPassword: 'pw1' } });
    stop();
    const text = JSON.stringify(sent);
    expect(text).not.toContain('pw1');
    expect(sent[0].body.error).toMatchObject({ name: 'Error' });
    expect(String((sent[0].body.error as { message: string }).message)).toContain(
      '"CompanyID":"42"',
    );
  });
});
