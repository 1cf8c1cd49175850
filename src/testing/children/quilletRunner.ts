/**
 * A child that runs the parts-database install as the app does. `run`: says
 * "start", reports each step as "step <text>", runs the whole install and says
 * "done <result>" once the store and the database file hold it (or "failed
 * <message>"). `check <file>`: writes the table's rows to the file as JSON and
 * says "checked". The office and the credentials come in TYL_QUILLET_CHILD.
 */
import { writeFileSync } from 'fs';

import { setBuildConfig } from '@/core/config/buildConfig';
import { queryDatabase, setupDatabase } from '@/core/device/database';
import { state } from '@/core/store';
import { initializeState, whenStoreKeySaved } from '@/core/store/persistence';
import { downloadAndProcessQuillet, QUILLET_STORE } from '@/parts/quilletData';

import { installChildPlatform, say } from './childPlatform';

interface ChildSetup {
  config: Record<string, string>;
  credentials: Record<string, string>;
}

async function main() {
  console.debug = () => {};
  console.warn = () => {};
  const setup = JSON.parse(process.env.TYL_QUILLET_CHILD ?? '{}') as ChildSetup;
  const platform = installChildPlatform();
  setBuildConfig(setup.config);
  await initializeState();
  state.set('user.config', setup.credentials);
  await setupDatabase();
  await queryDatabase('SELECT 1');
  if (process.argv[2] === 'check') {
    const rows = (await queryDatabase('SELECT part_number, description, cost, price FROM quillet'))
      .data;
    writeFileSync(process.argv[3], JSON.stringify(rows));
    say('checked');
    return;
  }
  state.addChangeHook(({ key }) => {
    if (key.join('.') === QUILLET_STORE.step) say(`step ${String(state.get(QUILLET_STORE.step))}`);
  });
  say('start');
  try {
    const result = await downloadAndProcessQuillet();
    await whenStoreKeySaved('user');
    await platform.database.flushAll();
    say(`done ${JSON.stringify(result)}`);
  } catch (error) {
    say(`failed ${(error as Error)?.message}`);
  }
}

void main().catch((error: unknown) => {
  say(`error ${(error as Error)?.message}`);
  process.exit(1);
});
