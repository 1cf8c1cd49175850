/*
 * Checks, case by case, how a call script becomes the spoken text: a `<first|other>` choice is
 * settled by whether the job is the day's first, and bracketed placeholders are replaced from the
 * work record, the job and the sign-in data. Each case overrides parts of one shared context.
 */
import type { Dispatch } from '@/core/sync/dispatchRecords';

import { fillRoboCallScriptBody, type RoboCallScriptContext } from './fillRoboCallScriptBody';

const JOB: Dispatch = {
  schedule_item_id: '7',
  invoice_number: '310215',
  machine: { make: 'Whirlpool', type: 'Dryer' },
};
/**
 * The name has two words on purpose: `[Tech]` must yield only 'North'.
 */
const CONTEXT: RoboCallScriptContext = {
  dispatch: JOB,
  work: {},
  genderPronoun: 'his',
  minutes: '10',
  authInfo: { tech_name: 'North Crew', business: { name: 'Best Repair', phone: '555-0100' } },
  isFirstJob: true,
};
const EXAMPLE =
  'From [CompanyName]: <first stop today|next stop>, [Tech] comes in [Minutes] minutes';

// In '<a <b> c|d>!' the first-job text runs up to the bar, inner marks included, giving 'a <b>
// c!'. An empty unit type in the work record counts as missing, so 'Dryer' comes from the job.
test.each<[string, string, Partial<RoboCallScriptContext>, string]>([
  ['the first job', EXAMPLE, {}, 'From Best Repair: first stop today, North comes in 10 minutes'],
  [
    'any other job',
    EXAMPLE,
    { isFirstJob: false },
    'From Best Repair: next stop, North comes in 10 minutes',
  ],
  ['a first-job text holding < and >', '<a <b> c|d>!', {}, 'a <b> c!'],
  [
    'a choice whose text holds placeholders',
    '<[Tech] first|[GenderRef] next>',
    { isFirstJob: false },
    'his next',
  ],
  [
    'the unit from the work record before the job',
    '[UnitMake] [UnitType]',
    { work: { uis: { make: 'GE', type: '' } } },
    'GE Dryer',
  ],
  [
    'values missing become empty',
    '[InvNmbr]|[CompanyName]|[Tech]',
    { dispatch: { schedule_item_id: '8' }, authInfo: {} },
    '||',
  ],
  [
    'an unknown or differently written placeholder stays',
    '[Customer] [tech] [Tech]',
    {},
    '[Customer] [tech] North',
  ],
  [
    'a value naming a later placeholder is filled too',
    '[CompanyName]',
    { authInfo: { business: { name: 'Call [CompanyTelNmbr]', phone: '555-0100' } } },
    'Call 555-0100',
  ],
  [
    'a value holding pattern marks stays as it is',
    '[CompanyName]',
    { authInfo: { business: { name: "$& $1 A+B's" } } },
    "$& $1 A+B's",
  ],
])('%s', (_name, script, change, expected) => {
  // The merge is shallow: a case that gives `authInfo` replaces all of it, the technician's name
  // included.
  expect(fillRoboCallScriptBody(script, { ...CONTEXT, ...change })).toBe(expected);
});
