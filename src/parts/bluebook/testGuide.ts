/*
 * Builds a new guide object at each call, so a test that changes its copy does not affect another.
 * The entries are linked by id: the job maps tie jobs to an appliance and brand or to a service
 * charge, and the lists of jobs hold the details.
 */
import type { PricingGuide } from './bluebookTypes';

/** A small downloaded guide for component tests. */
export function testGuide(): PricingGuide {
  // Only appliance 2 with brand 10 has jobs: 501 and 503 directly, 901 through service charge 701.
  // The text 'whirlpool' belongs to the brands 10 and 12, and brand 16 has no text at all.
  return {
    appliances: [
      { id: 2, name: 'Laundry - Dryer', kestrane_list: ['dryer'] },
      { id: 1, name: 'Laundry - Washer', kestrane_list: ['washer'] },
      { id: 3, name: 'Refrigeration', kestrane_list: ['refrigerator', 'freezer'] },
    ],
    brands: [
      { id: 10, name: 'Whirlpool Corp', kestrane_list: ['whirlpool', 'maytag'] },
      { id: 11, name: 'GE Appliances', kestrane_list: ['ge'] },
      { id: 12, name: 'Amana Brand', kestrane_list: ['whirlpool'] },
      { id: 16, name: 'Fisher & Paykel', kestrane_list: [] },
    ],
    jobs: {
      '501': {
        id: 501,
        name: 'Replace heating element',
        labor_code: 'X20',
        anc_code: 'DRY-HE',
        part_price: '79.95',
        labor_price: '80',
      },
      '503': { id: 503, name: 'Replace drum belt', labor_code: 'D15', anc_code: 'DRY-DB' },
    },
    job_service_map: [
      { job_id: 501, service_id: 1, ordinal: '1', appliance_id: 2, brand_id: 10 },
      { job_id: 503, service_id: 1, ordinal: '2', appliance_id: 2, brand_id: 10 },
    ],
    user_job_service_map: [{ job_id: 901, service_charge_id: 701, ordinal: '1' }],
    user_jobs: {
      '901': {
        id: 901,
        name: 'Vent cleaning',
        labor_code: 'HV1',
        anc_code: 'DRY-VC',
        labor_price: '35',
        is_deleted: false,
      },
    },
    service_charges: [{ id: 701, appliance_id: 2, brand_id: 10, service_charge: '45.00' }],
    job_rates: [{ id: 7, name: 'Trip charge', rate: '25.00', is_default: true, global: true }],
  };
}
