import { sameText } from './apiAccount';
import type { DemoTechnician } from './demo';
import type { Fields } from './form';
import type { OfficeData } from './officeData';

export type CredentialCheck = { ok: true; tech?: DemoTechnician } | { ok: false };

function companyNumber(id: string | undefined): string {
  return (id ?? '').trim().replace(/^0+(?=\d)/, '');
}

/**
 * The office's check of the company and technician fields. The company id may
 * come padded or as typed; the technician code in any case. A request without
 * a technician code (the stock check) is checked on the company alone.
 */
export function checkCredentials(data: OfficeData, fields: Fields): CredentialCheck {
  const companyOk =
    companyNumber(fields.UserID) === companyNumber(data.company.id) &&
    sameText(fields.Password ?? '', data.company.password);
  if (!companyOk) return { ok: false };
  if (fields.TechCode === undefined) return { ok: true };
  const tech = data.technicians.find(
    (t) => t.code.toUpperCase() === fields.TechCode.trim().toUpperCase(),
  );
  if (!tech || !sameText(fields.TechPass ?? '', tech.password)) return { ok: false };
  return { ok: true, tech };
}
