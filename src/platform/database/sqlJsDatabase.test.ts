import initSqlJs from 'sql.js';

import { openSqlJsDatabase } from './sqlJsDatabase';

/** A database whose file store counts its saves; a save 2 ms after a change. */
async function countingDatabase() {
  const counter = { saves: 0 };
  const SQL = await initSqlJs();
  const db = await openSqlJsDatabase(
    SQL,
    { load: async () => null, save: async () => void counter.saves++ },
    2,
  );
  return { db, counter };
}

// A bulk load of many transactions, with the engine now and then idle longer than
// the save delay between them (the reader fetching its next piece), writes the
// file once while saves are paused, and after every idle gap when they are not.
async function savesOfALoad(paused: boolean): Promise<number> {
  const { db, counter } = await countingDatabase();
  await db.query('CREATE TABLE t (v)', []);
  await db.flush();
  counter.saves = 0;
  if (paused) await db.pauseSaves();
  for (let i = 0; i < 250; i++) {
    await db.runMany('INSERT INTO t (v) VALUES (?)', [[i], [i + 1]]);
    if (i % 25 === 0) await new Promise((r) => setTimeout(r, 8));
  }
  if (paused) await db.resumeSaves();
  await new Promise((r) => setTimeout(r, 10));
  await db.close();
  return counter.saves;
}

test('a load of 250 transactions with saves paused writes the file once', async () => {
  expect(await savesOfALoad(true)).toBe(1);
  expect(await savesOfALoad(false)).toBeGreaterThan(5);
});

test('searches after a write change nothing: no rows counted, no save', async () => {
  const { db, counter } = await countingDatabase();
  await db.query('CREATE TABLE t (v)', []);
  expect((await db.query('INSERT INTO t (v) VALUES (?)', [1])).rowsAffected).toBe(1);
  await db.flush();
  counter.saves = 0;
  for (let i = 0; i < 5; i++) {
    expect(await db.query('SELECT v FROM t', [])).toMatchObject({
      rowsAffected: 0,
      data: [{ v: 1 }],
    });
  }
  await new Promise((r) => setTimeout(r, 10));
  expect(counter.saves).toBe(0);
  await db.query('UPDATE t SET v = 2', []);
  await new Promise((r) => setTimeout(r, 10));
  expect(counter.saves).toBe(1);
  await db.close();
});
