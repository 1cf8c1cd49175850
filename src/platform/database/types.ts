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
  /**
   * From here until the matching `resumeSaves`, in statement order, the database
   * keeps its changes from its file and writes them once at the end: a bulk load
   * of many transactions is written once, not once per pause between them.
   * Where every statement goes to the file itself, these do nothing.
   */
  pauseSaves(): Promise<void>;
  resumeSaves(): Promise<void>;
}

/** The embedded SQL engine (with FTS4 full-text tables). */
export interface DatabaseEngine {
  /** Opens, and creates when missing, the database of that file name. */
  open(name: string): Promise<SqlDatabase>;
}
