/*
 * Declares the SQL engine facility under `database` and re-exports its types.
 */
import { defineFacility } from '../facility';
import type { DatabaseEngine } from './types';

export type { DatabaseEngine, QueryResult, SqlDatabase } from './types';
export const databaseEngine = defineFacility<DatabaseEngine>('database');
