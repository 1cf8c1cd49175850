/** What the database-loading child writes: shared by the child and its test. */
export const SEEDED_ROWS = 10;
export const LOADED_ROWS = 100_000;
