/** What one statement gave: the row id of an insert, the rows it changed, and its rows. */
export interface QueryResult {
  insertId: number | null;
  rowsAffected: number | null;
  data: Record<string, unknown>[] | null;
}

/** One open SQL database. Statements run one at a time, in the order they were issued. */
export interface SqlDatabase {
  /** Runs the statement once with the values bound to its placeholders. */
  query(sql: string, params: readonly unknown[]): Promise<QueryResult>;
  /** Runs the statement once per parameter list in one transaction; nothing is kept if any run fails. */
  runMany(sql: string, paramLists: readonly (readonly unknown[])[]): Promise<void>;
  vacuum(): Promise<void>;
}

/** The embedded SQL engine (with FTS4 full-text tables). */
export interface DatabaseEngine {
  /** Opens, and creates when missing, the database of that file name. */
  open(name: string): Promise<SqlDatabase>;
}
