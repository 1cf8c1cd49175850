import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import { setBuildConfig } from '@/core/config/buildConfig';
import { queryDatabase, setupDatabase } from '@/core/device/database';
import { state } from '@/core/store';
import { whenStoreKeySaved } from '@/core/store/persistence';

import { loginDemoTechnician, type OfficeSim, withOfficeSim } from './officeSim';
import { freshPlatform } from './platform';
import { quilletArchive } from './sim';

export { quilletArchive };
export type QuilletArchiveSettings = Partial<quilletArchive.QuilletArchiveSettings>;

/** The rows an archive of the simulator should load, as the table holds them. */
export function catalogueRows(records: number, seed = quilletArchive.DEFAULT_QUILLET_SEED) {
  const rows: { part_number: string; description: string; cost: number; price: number }[] = [];
  for (let i = 0; i < records; i++) {
    const r = quilletArchive.quilletCatalogueRecord(seed, i);
    rows.push({
      // NUL padding is not white space: it stays in the text.
      part_number: r.padding === '\0' ? r.partNumber.padEnd(16, '\0') : r.partNumber,
      description: r.padding === '\0' ? r.description.padEnd(20, '\0') : r.description,
      cost: r.cost / 10000,
      price: r.price / 10000,
    });
  }
  return rows;
}

/** Every row of the table, in the engine's order. */
export async function quilletTableRows() {
  return (await queryDatabase('SELECT part_number, description, cost, price FROM quillet')).data;
}

/** Every file under the documents folder, relative to it, and its bytes' text. */
export function documentFiles(documentsDir: string): Record<string, string> {
  const out: Record<string, string> = {};
  const walk = (dir: string, prefix: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const rel = prefix ? `${prefix}/${entry.name}` : entry.name;
      if (entry.isDirectory()) walk(join(dir, entry.name), rel);
      else out[rel] = readFileSync(join(dir, entry.name)).toString('base64');
    }
  };
  walk(documentsDir, '');
  return out;
}

export interface QuilletSim extends OfficeSim {
  platform: ReturnType<typeof freshPlatform>;
  /** Sets the simulator's parts-database archive for this test. */
  archive(settings: QuilletArchiveSettings): void;
  /** Waits until the store's `user` file holds every change made so far. */
  userSaved(): Promise<void>;
}

/**
 * The office simulator for parts-database tests: before each test a fresh
 * documents folder and database (migrated), the demo technician, the file host
 * pointed at the simulator and the default archive.
 */
export function withQuilletSim(): QuilletSim {
  const office = withOfficeSim() as QuilletSim;
  beforeEach(async () => {
    office.platform = freshPlatform({ origin: office.sim.url });
    loginDemoTechnician();
    setBuildConfig({ quilletFileHost: `${office.sim.url}/quillet-host` });
    await setupDatabase();
    // The migrations record themselves once their statements have run.
    await queryDatabase('SELECT 1');
  });
  office.archive = (settings) =>
    Object.assign(quilletArchive.quilletSettings(office.office.data), settings);
  office.userSaved = () => whenStoreKeySaved('user');
  return office;
}

/** The store path of the installed revision, as stored. */
export function storedRevision(): unknown {
  return state.get('user.timestamps.quillet');
}
