/*
 * Drives a Router through pushes, replaces, back steps and queued locations, and checks what its
 * route-change listeners hear and what it keeps as history. Each test takes a new router from
 * setup, already standing on the login page with an empty history. Console warnings are replaced
 * by a spy, so the tests can ask for them without printing them.
 */
import { freshPlatform } from '@/testing/platform';

import { Router } from './navigation';
import type { RouteChange, RouteTable } from './routeTypes';

const screen = (name: string) => Object.assign(() => null, { displayName: name });
const JobList = screen('JobList');
const JobPage = screen('JobPage');
const Login = screen('Login');
const Mail = screen('Mail');

const table: RouteTable = {
  login: { title: 'login', component: Login },
  joblist: { title: 'Job List', component: JobList },
  mail: { title: 'Mail', component: Mail },
  job: { ':id': { title: 'Job', component: JobPage } },
};

/**
 * The listener is added before the first replace, so changes[0] is always the login page.
 * Replacing instead of pushing leaves the history empty. `last` is a function because the list
 * goes on growing after setup returns.
 */
function setup() {
  const platform = freshPlatform();
  const router = new Router();
  router.registerRoutes(table);
  const changes: RouteChange[] = [];
  router.listenForRouteChanges((c) => changes.push(c));
  router.replace('login');
  return { router, changes, crash: platform.crash, last: () => changes[changes.length - 1] };
}

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe('Router', () => {
  test('push of a job shows the job page with its path variables and keeps the page left', () => {
    const { router, last } = setup();
    // State set now belongs to the login page, so the push below must store it in the history
    // entry for login and not hand it to the job page.
    router.setCurrentState({ scrolled: 40 });
    const job = { schedule_item_id: 123 };
    router.push('job/123', { job, id: 123 }, { tab: 'details' });

    expect(last()).toEqual({
      location: 'job/123',
      title: 'Job',
      component: JobPage,
      props: { pathVariables: { id: '123' }, job, id: 123 },
      state: { tab: 'details' },
    });
    // toEqual ignores the order of keys, so the order is checked by itself: path variables first,
    // then the given props as they were passed.
    expect(Object.keys(last().props)).toEqual(['pathVariables', 'job', 'id']);
    expect(router.history).toEqual([{ location: 'login', props: {}, state: { scrolled: 40 } }]);
    expect(router.locationObject?.page.title).toBe('Job');
    // The router keeps the caller's props without the path variables; a later back step maps the
    // location again and so finds them anew.
    expect(router.currentProps).toEqual({ job, id: 123 });
  });

  test('given props win over path variables of the same name', () => {
    const { router, last } = setup();
    router.push('job/7', { pathVariables: 'mine' });
    expect(last().props.pathVariables).toBe('mine');
  });

  test('a location that is a key itself carries no pathVariables', () => {
    const { router, last } = setup();
    router.replace('joblist');
    expect(last().props).toEqual({});
    // toEqual treats a property that is undefined like one that is absent, so only this line
    // proves that the key was left out.
    expect('pathVariables' in last().props).toBe(false);
  });

  test('back restores the page left with its props and state', () => {
    const { router, last } = setup();
    router.replace('joblist', { filter: 'today' });
    // Must follow the replace, which resets the page state to an empty object when none is given.
    router.setCurrentState({ scrolled: 120 });
    router.push('job/5', { id: 5 });
    expect(router.back()).toBe(true);
    expect(last()).toMatchObject({
      location: 'joblist',
      component: JobList,
      props: { filter: 'today' },
      state: { scrolled: 120 },
    });
    expect(router.history).toEqual([]);
  });

  test('an unregistered push changes no screen; back first restores the page still shown', () => {
    const { router, changes, last } = setup();
    router.replace('joblist');
    const before = changes.length;
    // The history entry is written before the location is mapped, so this failed push still stores
    // joblist while joblist stays on screen. The first back therefore shows joblist again, and the
    // second finds the history empty.
    router.push('nowhere/at/all');
    expect(changes).toHaveLength(before);
    expect(router.location).toBe('joblist');
    expect(warn).toHaveBeenCalledWith('Path not registered', 'nowhere/at/all');

    expect(router.back()).toBe(true);
    expect(last().location).toBe('joblist');
    expect(router.back()).toBe(false);
  });

  test('replace after several pushes leaves the history, so back skips the replaced page', () => {
    const { router, last } = setup();
    router.replace('joblist');
    router.push('mail');
    router.push('job/1');
    router.replace('job/2');
    // job/1 was the current page when it was replaced, so it never entered the history; mail was
    // stored when job/1 was pushed.
    expect(router.history.map((h) => h.location)).toEqual(['joblist', 'mail']);
    router.back();
    expect(last().location).toBe('mail');
  });

  test('before-back listeners go first, newest first, and may take the step', () => {
    const { router, last } = setup();
    router.push('mail');
    const calls: string[] = [];
    const older = () => {
      calls.push('older');
      return true;
    };
    const newer = () => {
      calls.push('newer');
      return false;
    };
    router.listenForBeforeBack(older);
    const removeNewer = router.listenForBeforeBack(newer);

    // The newer listener answers false and lets the step pass on; the older answers true, which
    // ends the step before the history is touched, so mail stays.
    expect(router.back()).toBe(true);
    expect(calls).toEqual(['newer', 'older']);
    expect(last().location).toBe('mail');

    // One listener goes through the removal function it was given, the other through the unlisten
    // method. With both gone, back reaches the history and then runs out of it.
    removeNewer();
    router.unlistenForBeforeBack(older);
    expect(router.back()).toBe(true);
    expect(last().location).toBe('login');
    expect(router.back()).toBe(false);
  });

  test('removal takes out the first equal listener only', () => {
    const { router } = setup();
    let count = 0;
    const listener = () => {
      count++;
      return false;
    };
    router.listenForBeforeBack(listener);
    router.listenForBeforeBack(listener);
    // The same function is in the list twice and one call removes one entry, so the back step
    // below still counts to 1.
    router.unlistenForBeforeBack(listener);
    router.back();
    expect(count).toBe(1);
  });

  test('queued locations wait for the flush and then replace in order', () => {
    const { router, changes } = setup();
    router.queue('/joblist/', { from: 'startup' });
    router.queue('mail');
    expect(changes.map((c) => c.location)).toEqual(['login']);
    router.flushRouteQueue();
    expect(changes.map((c) => c.location)).toEqual(['login', '/joblist/', 'mail']);
    // '/joblist/' is not a key as it stands, so it is walked and brings an empty pathVariables
    // object.
    expect(changes[1].props).toEqual({ pathVariables: {}, from: 'startup' });
    expect(router.routeQueue).toEqual([]);
    expect(router.history).toEqual([]);
  });

  test('every navigation leaves a breadcrumb, also one to nowhere', () => {
    const { router, crash } = setup();
    router.push('job/9');
    router.push('nowhere');
    // The breadcrumb is left before the location is mapped, which is why the unregistered one is
    // listed too. The login entry comes from setup.
    expect(crash.breadcrumbs).toEqual([
      { message: 'login', level: 'info', type: 'navigation' },
      { message: 'job/9', level: 'info', type: 'navigation' },
      { message: 'nowhere', level: 'info', type: 'navigation' },
    ]);
  });

  test('a removed route-change listener hears nothing more', () => {
    const { router } = setup();
    const heard: string[] = [];
    const listener = (c: RouteChange) => heard.push(c.location);
    router.listenForRouteChanges(listener);
    router.replace('mail');
    router.unlistenForRouteChanges(listener);
    router.replace('joblist');
    expect(heard).toEqual(['mail']);
  });
});
