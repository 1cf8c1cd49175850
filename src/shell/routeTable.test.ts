/*
 * Checks the table that routeTableOf builds from the shell's routes, both directly by its keys and
 * through a router that resolves locations against it. The first tests share one table and one
 * router and only read them. The merging tests build tables of their own, so an overriding route
 * never reaches the shared one.
 */
import { Router } from '@/core/router/navigation';

import { shellRoutes } from './routes';
import { routeTableOf } from './routeTable';

const routeTable = routeTableOf(shellRoutes);
const router = new Router();
router.registerRoutes(routeTable);

// These are top-level keys, so a path with a variable appears by its first segment alone:
// `job/:id` is listed as `job`. A new shell route must be added here at its place.
test('the table holds every route in order', () => {
  expect(Object.keys(routeTable)).toEqual([
    'home',
    'joblist',
    'job',
    'helper_job',
    'work',
    'signed_invoice',
    'daily_parts_pick',
    'feedback',
    'new_invoice',
    'new_job',
    'punch_card',
    'login',
    'queue',
    'mail',
    'new_mail',
    'rolodex',
    'debug',
    'settings',
  ]);
});

// The third column tells an exact key match from a walk through the segments: `joblist` gives
// undefined, while `/joblist/` gives an empty record.
test.each([
  ['joblist', 'Job List', undefined],
  ['/joblist/', 'Job List', {}],
  ['job/17', 'Job', { id: '17' }],
  ['helper_job/17', 'Job', { id: '17' }],
  ['work/17', 'Work', { id: '17' }],
  ['signed_invoice/t-9', 'Invoice', { dataKey: 't-9' }],
  ['daily_parts_pick', '', undefined],
  ['feedback', '', undefined],
  ['new_invoice', 'New Invoice', undefined],
  ['new_job', 'New Job', undefined],
  ['punch_card', '', undefined],
  ['login', 'login', undefined],
  ['queue', 'Queue', undefined],
  ['mail', 'Mail', undefined],
  ['new_mail', 'New Mail', undefined],
  ['rolodex', 'Rolodex', undefined],
  ['debug', 'Debug', undefined],
  ['settings', 'Settings', undefined],
])('%s leads to a screen titled "%s"', (location, title, pathVariables) => {
  const mapped = router.getMappedLocation(location);
  expect(mapped?.page.title).toBe(title);
  expect(typeof mapped?.page.component).toBe('function');
  expect(mapped?.pathVariables).toEqual(pathVariables);
});

// These are the routes with an empty title. They resolve by their bare key above, but not once
// slashes surround it.
test.each(['/feedback/', '/punch_card/', '/daily_parts_pick/'])(
  '%s reaches no screen',
  (location) => {
    expect(router.getMappedLocation(location)).toBeUndefined();
  },
);

test('home and a bare job resolve to entries without a screen', () => {
  expect(router.getMappedLocation('home')?.page).toEqual({ title: 'Home' });
  // The entry under `job` is the level that holds `:id`, not a route, so it has no component of
  // its own.
  expect(router.getMappedLocation('job')?.page.component).toBeUndefined();
});

describe('merging route lists', () => {
  const Real = () => null;
  const Other = () => null;

  test("a later list's route takes the shell's place and keeps its position", () => {
    const table = routeTableOf(shellRoutes, {
      'job/:id': { title: 'Job', component: Real },
      joblist: { title: 'Job List', component: Other },
    });
    // Object.assign keeps a replaced key at its first position, so the overrides do not move `job`
    // or `joblist` to the end.
    expect(Object.keys(table)).toEqual(Object.keys(routeTable));
    const merged = new Router();
    merged.registerRoutes(table);
    expect(merged.getMappedLocation('job/17')).toEqual({
      page: { title: 'Job', component: Real },
      pathVariables: { id: '17' },
    });
    expect(merged.getMappedLocation('/joblist/')?.page.component).toBe(Other);
    expect(merged.getMappedLocation('mail')?.page).toBe(shellRoutes.mail);
  });

  test('a new path is added after the earlier ones', () => {
    const table = routeTableOf(shellRoutes, {
      'parts/:partId': { title: 'Part', component: Real },
    });
    // Only the first segment becomes a top-level key; the variable lies one level below it.
    expect(Object.keys(table).slice(-2)).toEqual(['settings', 'parts']);
    expect(table.parts).toEqual({ ':partId': { title: 'Part', component: Real } });
  });

  // Order decides which check throws. In the first case `mail` is already a route when `mail/:id`
  // tries to descend through it; in the second `job` is already a level when the route `job` would
  // overwrite it.
  test.each([
    ['a route under a route', { mail: { title: 'Mail' }, 'mail/:id': { title: 'One' } }],
    ['a route over a level', { 'job/:id': { title: 'Job' }, job: { title: 'Jobs' } }],
  ])('%s is refused', (_case, list) => {
    expect(() => routeTableOf(list)).toThrow(/route "/);
  });
});
