import { Router } from '@/core/router/navigation';

import { routeTable } from './routeTable';

const router = new Router();
router.registerRoutes(routeTable);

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

test.each(['/feedback/', '/punch_card/', '/daily_parts_pick/'])(
  '%s reaches no screen',
  (location) => {
    expect(router.getMappedLocation(location)).toBeUndefined();
  },
);

test('home and a bare job resolve to entries without a screen', () => {
  expect(router.getMappedLocation('home')?.page.component).toBeNull();
  expect(router.getMappedLocation('job')?.page.component).toBeUndefined();
});

test('the title "Home" stays in the table although nothing shows it', () => {
  expect(routeTable.home).toMatchObject({ title: 'Home', component: null });
});
