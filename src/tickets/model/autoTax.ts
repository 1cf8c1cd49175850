import { state } from '@/core/store';
import { getAuthInfo } from '@/core/store/loginState';

import { amount, amountText, type AmountValue } from './amounts';
import type { AutoTax, Dispatch } from './types';

/** A place's rates in the tax-rate file, as fraction texts. */
interface TaxRate {
  tax?: string | number | null;
  tax2?: string | number | null;
}

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

// A leading decimal number, as the office writes its fractions.
const LEADING_NUMBER = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;

/**
 * A tax rate as an exact percent: a number is a percent already (NaN gives 0); a
 * text is the office's fraction, 100 times the number at its start ("0.0725"
 * gives 7.25), null when it starts with none. Missing or empty stays missing.
 */
export function readTaxPercent(value: unknown): AmountValue | undefined {
  if (typeof value === 'number') {
    if (Number.isNaN(value)) return amount(0);
    return Number.isFinite(value) ? amount(value) : null;
  }
  if (typeof value === 'string' && value !== '') {
    const match = LEADING_NUMBER.exec(value);
    return match ? amount(match[1].replace(/^\+/, '')).times(100) : null;
  }
  return undefined;
}

function rateRow(postalCode: unknown): TaxRate {
  if (!isSet(postalCode)) return {};
  const row = state.get<TaxRate>(['taxrates', String(postalCode)]);
  return row && typeof row === 'object' ? row : {};
}

function companyRates(): { tax?: unknown; tax2?: unknown } {
  const tax = getAuthInfo().tax;
  return tax && typeof tax === 'object' ? (tax as { tax?: unknown; tax2?: unknown }) : {};
}

function companyPostalCode(): unknown {
  const business = getAuthInfo().business;
  return business && typeof business === 'object'
    ? (business as { zip_code?: unknown }).zip_code
    : undefined;
}

const stored = (value: unknown) => (isSet(value) ? String(value) : '');

interface RateFields {
  job: 'tax_1' | 'tax_2';
  row: 'tax' | 'tax2';
  company: 'tax' | 'tax2';
  kind: 'part' | 'labor';
}

function findRate(
  dispatch: Partial<Dispatch>,
  fields: RateFields,
): { rate?: AmountValue; description: string } {
  const own = dispatch[fields.job];
  if (isSet(own)) {
    return {
      rate: readTaxPercent(own),
      description: `The job has an attached ${fields.kind} tax of ${stored(own)}`,
    };
  }
  const defaultRate = companyRates()[fields.company];
  if (dispatch.is_shop_job) {
    const postalCode = companyPostalCode();
    const companyRow = rateRow(postalCode)[fields.row];
    if (isSet(companyRow)) {
      const rate = readTaxPercent(companyRow);
      return {
        rate,
        description: `Shop jobs use tax rates at the company's zip code ${stored(postalCode)} which is ${amountText(rate)}`,
      };
    }
    const rate = readTaxPercent(defaultRate);
    return {
      rate,
      description: `Shop jobs use tax rates at the company's zip code which is unknown, so we are using the default tax rate ${amountText(rate)}`,
    };
  }
  const jobRow = rateRow(dispatch.zip_code)[fields.row];
  if (isSet(jobRow)) {
    return {
      rate: readTaxPercent(jobRow),
      description: `The job zip code ${stored(dispatch.zip_code)} is in your taxRateFile as ${stored(jobRow)}`,
    };
  }
  return {
    rate: readTaxPercent(defaultRate),
    description: `The default ${fields.kind} tax rate for your company is ${stored(defaultRate)}`,
  };
}

/**
 * The automatic part and labor tax percents of a job and the reason for each: the
 * job's own rate, else for a shop job the company's place, else the job's place
 * in the tax-rate file, else the company's default.
 */
export function getAutoTax(dispatch?: Partial<Dispatch> | null): AutoTax {
  const job = dispatch ?? {};
  const part = findRate(job, { job: 'tax_1', row: 'tax', company: 'tax', kind: 'part' });
  const labor = findRate(job, { job: 'tax_2', row: 'tax2', company: 'tax2', kind: 'labor' });
  return {
    tax1: part.rate,
    tax1description: part.description,
    tax2: labor.rate,
    tax2description: labor.description,
  };
}
