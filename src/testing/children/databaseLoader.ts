/**
 * A child that fills the app's database. `seed`: a few known rows, written to the
 * file, then "seeded". `load`: says "loading", then loads many rows in one bulk
 * run and says "loaded" once the file holds them. `count`: opens the file as the
 * next start does and says how many rows it holds.
 */
import { multiQueryDatabase, queryDatabase, setupDatabase } from '@/core/device/database';

import { installChildPlatform, say } from './childPlatform';
import { LOADED_ROWS, SEEDED_ROWS } from './databaseLoaderValues';

const INSERT =
  'INSERT INTO quillet (id, part_number, description, price, cost) VALUES (?, ?, ?, ?, ?)';
const row = (i: number) => [i, `WP${100000 + i}`, `valve gasket ${i % 97}`, (i % 500) + 0.99, 0.5];

async function main() {
  console.debug = () => {};
  const platform = installChildPlatform();
  await setupDatabase();
  const count = async () =>
    Number((await queryDatabase('SELECT count(*) AS n FROM quillet')).data?.[0]?.n ?? -1);
  const what = process.argv[2];
  if (what === 'seed') {
    // The migrations record themselves a moment after the run has started them.
    while (!(await queryDatabase('SELECT name FROM migrations')).data?.length) {
      await new Promise((r) => setTimeout(r, 5));
    }
    await multiQueryDatabase(
      INSERT,
      Array.from({ length: SEEDED_ROWS }, (_, i) => row(i + 1)),
    );
    await platform.database.flushAll();
    say('seeded');
  } else if (what === 'load') {
    const rows = Array.from({ length: LOADED_ROWS }, (_, i) => row(SEEDED_ROWS + i + 1));
    say('loading');
    await multiQueryDatabase(INSERT, rows);
    await platform.database.flushAll();
    say('loaded');
  } else {
    say(`count ${await count()}`);
  }
}

void main().catch((error: unknown) => {
  say(`error ${(error as Error)?.message}`);
  process.exit(1);
});
