import { getUserInfo, isLoggedIn } from '@/core/store/loginState';

/** The login an upload was made under, as the office reads it. */
export interface TaskOwner {
  companyId: string;
  technicianCode: string;
}

/** The login as the office reads it: company id without leading zeros, code in upper case. */
function ownerOf(companyId: unknown, technicianCode: unknown): TaskOwner {
  return {
    companyId: String(companyId ?? '')
      .trim()
      .replace(/^0+(?=\d)/, ''),
    technicianCode: String(technicianCode ?? '')
      .trim()
      .toUpperCase(),
  };
}

/** The login a new upload is made under; none when nobody has typed credentials. */
export function currentOwner(): TaskOwner | undefined {
  const { companyId, technicianCode } = getUserInfo();
  if (!companyId && !technicianCode) return undefined;
  return ownerOf(companyId, technicianCode);
}

/**
 * Whether an upload may go out now: only while the technician it was made under is
 * logged in, so a phone handed on never sends one technician's uploads as another's.
 * Uploads stored before owners were recorded go out as before.
 */
export function ownedByCurrentLogin(owner: TaskOwner | undefined): boolean {
  if (!owner) return true;
  if (!isLoggedIn()) return false;
  const now = currentOwner();
  const made = ownerOf(owner.companyId, owner.technicianCode);
  return (
    now !== undefined &&
    now.companyId === made.companyId &&
    now.technicianCode === made.technicianCode
  );
}
