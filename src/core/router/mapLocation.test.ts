/*
 * Checks how a location text finds its entry in a small route table: which spellings reach a
 * screen, which path variables come with it, and which texts lead to nothing. The table mixes
 * plain keys, keys with a variable level below them and an entry with an empty title.
 */
import { mapLocation } from './mapLocation';
import type { RouteTable } from './routeTypes';

const screen = (name: string) => Object.assign(() => null, { displayName: name });
const JobList = screen('JobList');
const JobPage = screen('JobPage');
const Signed = screen('Signed');
const Feedback = screen('Feedback');
const Login = screen('Login');

const table: RouteTable = {
  joblist: { title: 'Job List', component: JobList },
  job: { ':id': { title: 'Job', component: JobPage } },
  signed_invoice: { ':dataKey': { title: 'Invoice', component: Signed } },
  feedback: { title: '', component: Feedback },
  login: { title: 'login', component: Login },
};

describe('mapLocation', () => {
  // An undefined third value means the text matched a key as it stands; an object, even an empty
  // one, means the segment walk found the route. '/joblist/' splits into '', 'joblist' and '', and
  // the empty parts are skipped.
  test.each([
    ['joblist', JobList, undefined],
    ['/joblist/', JobList, {}],
    ['joblist/extra', JobList, {}],
    ['job/123', JobPage, { id: '123' }],
    ['/job/123/', JobPage, { id: '123' }],
    ['signed_invoice/T-9', Signed, { dataKey: 'T-9' }],
    ['feedback', Feedback, undefined],
    ['login', Login, undefined],
  ])('%s reaches its screen', (location, component, pathVariables) => {
    const mapped = mapLocation(table, location);
    expect(mapped?.page.component).toBe(component);
    expect(mapped?.pathVariables).toEqual(pathVariables);
  });

  test.each([
    // A route with an empty title is reached by its key alone.
    '/feedback/',
    'feedback/',
    // An empty variable segment.
    'job/',
    'nowhere',
    '',
    // Keys that every object inherits are not routes.
    'constructor',
    'toString/x',
    '__proto__',
  ])('%p maps to nothing', (location) => {
    expect(mapLocation(table, location)).toBeUndefined();
  });

  test('a key of the table names its entry directly, even one without a screen', () => {
    const withHome: RouteTable = { ...table, home: { title: 'Home', component: null as never } };
    expect(mapLocation(withHome, 'home')?.page).toBe(withHome.home);
    // 'job' answers the level that holds ':id', which has no component of its own.
    expect(mapLocation(table, 'job')?.page.component).toBeUndefined();
  });
});
