/*
 * Declares the crash-report facility under the key `crashReports` and re-exports its types.
 */
import { defineFacility } from '../facility';
import type { CrashReportClient } from './types';

export type { Breadcrumb, CrashReportClient, CrashReportOptions } from './types';
export const crashReports = defineFacility<CrashReportClient>('crashReports');
