/**
 * A store tree of about `megabytes` of JSON text, shaped as the app's: jobs with their
 * parties, machines, notes and work reports, the login's records, settings and the queue.
 */
function job(i: number): [string, Record<string, unknown>, Record<string, unknown>] {
  // Six digits for any index below 900,000, so the ids add the same length to each job's text.
  const id = String(100000 + i);
  const dispatch = {
    schedule_item_id: id,
    invoice_number: String(500000 + i),
    job_title: `Dryer not heating ${i}`,
    customer: {
      name: `Customer ${i}`,
      address1: `${i} Main Street`,
      address2: 'Springfield, IL 62701',
      phones: [{ number: '217-555-0100', description: 'Home' }],
      email: `customer${i}@example.test`,
    },
    machine: { type: 'Dryer', make: 'Whirlpool', model: `WED${i}`, serial: `SN${i}XQ` },
    notes: 'Customer reports the dryer runs but does not heat. '.repeat(8),
    parts: [{ id: `p${i}`, part_number: 'W10314173', quantity: 1, price: '24.50' }],
  };
  const report = {
    status: 'complete',
    work_description: 'Replaced the thermal fuse and tested the heating element. '.repeat(4),
    tickets: { default: { payments: [{ type: 'card', amount: '120.00', token: `tok${i}` }] } },
  };
  // The dispatch and the report belong to one job and are stored under the same id in two separate
  // maps.
  return [id, dispatch, report];
}

export function bigStoreTree(megabytes: number): Record<string, unknown> {
  const dispatches: Record<string, unknown> = {};
  const work: Record<string, unknown> = {};
  // The first job's text serves as the measure for all: if it had 1,000 characters, one megabyte
  // would give 1,049 jobs. Later jobs have more digits in `i`, so the result runs slightly over,
  // and a size of 0 still yields one job.
  const jobs = Math.max(1, Math.round((megabytes * 1024 * 1024) / JSON.stringify(job(0)).length));
  for (let i = 0; i < jobs; i++) {
    const [id, dispatch, report] = job(i);
    dispatches[id] = dispatch;
    work[id] = report;
  }
  // Only `dispatches` and `work` grow with `megabytes`; the rest is fixed and is not counted in
  // the estimate above.
  return {
    default: { dispatches, work, rolodex: [] },
    user: {
      config: {
        companyId: '42',
        companyPassword: 'pw',
        technicianCode: 'MK',
        technicianPassword: 'pw',
      },
      merchant: { name: 'Shop', site_id: 'S', key: 'K' },
      auth: { tech_name: 'Morgan Kessler', service_bench: { user: 'sb', password: 'pw' } },
    },
    settings: { show_debug: true },
    action_queue: [],
    statistics: { queue_todo: 0 },
  };
}
