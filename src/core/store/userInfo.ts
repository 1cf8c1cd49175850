/** The four credentials as typed on the login screen (`user.config`). */
export interface UserInfo {
  companyId?: string;
  companyPassword?: string;
  technicianCode?: string;
  technicianPassword?: string;
}

/** The company and technician record of the office login (`user.auth`). */
export type AuthInfo = Record<string, unknown> & { tech_name?: string };
