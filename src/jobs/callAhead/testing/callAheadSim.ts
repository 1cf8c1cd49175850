import { DEMO_CALL_SCRIPTS } from '@sim/office/demo';
import { callAheadCalls } from '@sim/office/routes/callAhead';

import { setBuildConfig } from '@/core/config/buildConfig';
import { state } from '@/core/store';
import type { Dispatch } from '@/core/sync/dispatchRecords';
import type { OfficeSim } from '@/testing/officeSim';

/** A demo job whose customer has two phones, one stored with brackets, blanks and a dash. */
export const CALLED_JOB: Dispatch = {
  schedule_item_id: '50110',
  invoice_number: '310215',
  job_title: 'Dryer no heat',
  zone: '4',
  appointment_string: '9-11',
  machine: { make: 'Whirlpool', type: 'Dryer' },
  customer: {
    name: 'Alicia Moreno',
    address1: '2210 Lincoln Park Blvd',
    address2: 'Springfield, IL 62704',
    phones: [
      { number: '(217) 555-0142', description: 'Mobile' },
      undefined,
      { number: '217.555.0199', description: 'Work' },
    ],
  },
  location: { name: ' ', phones: [{ number: '2175550000' }] },
};

/**
 * Points the build at the simulator's call-ahead service and gives each test's store the
 * technician's login record and the office's call scripts (call after `withOfficeSim`).
 */
export function withCallAheadService(office: OfficeSim) {
  beforeAll(() => setBuildConfig({ callAheadHostUrl: office.sim.url }));
  beforeEach(() => {
    state.set('user.auth', {
      tech_name: 'North Crew',
      business: { name: 'Best Repair', phone: '217-555-0100' },
    });
    state.assign('user', {
      robocallOnTheWay: DEMO_CALL_SCRIPTS.RobocallOnTheWay,
      robocallXMinutes: DEMO_CALL_SCRIPTS.RobocallXMinutes,
    });
  });
  return {
    /** Each call the service took, its fields in order. */
    calls: () => callAheadCalls(office.office.data),
  };
}

/** The banners shown or waiting, oldest first. */
export function bannerTexts(): string[] {
  const shown = state.get<({ message: string } | null)[]>('notifications.slots') ?? [];
  const waiting = state.get<{ message: string }[]>('notifications.queue') ?? [];
  return [...shown, ...waiting].flatMap((n) => (n ? [n.message] : []));
}
