import { mkdtempSync, readFileSync } from 'fs';
import { tmpdir } from 'os';
import { join, resolve } from 'path';

import { bundleChild, startChild } from '@/testing/childProcess';
import { API_PASSWORD, API_USERNAME, type OfficeSim, startOfficeSim } from '@/testing/officeSim';
import { catalogueRows, documentFiles, quilletArchive } from '@/testing/quillet';
import { DEMO_CREDENTIALS, seededRandom } from '@/testing/sim';

// The install is killed at seeded moments of its download, unpacking and load,
// then run again to its end: each time the table must hold exactly the
// catalogue's rows, and nothing may lie in the data folder outside quillet/.
const SEED = Number(process.env.TYL_FAULT_SEED ?? 0x9117);
const KILLS = 16;
const RECORDS = 10_000;

const env = { NODE_PATH: resolve(__dirname, '../../node_modules') };
let bundle: string;
let office: OfficeSim;
beforeAll(async () => {
  // sql.js stays a package of its own, so that it finds its WebAssembly file.
  bundle = await bundleChild('src/testing/children/quilletRunner.ts', { external: ['sql.js'] });
  office = await startOfficeSim();
}, 60_000);
afterAll(() => office.close());

function childEnv() {
  const setup = {
    config: {
      baseUrl: `${office.sim.url}/office`,
      secondaryBaseUrl: `${office.sim.url}/office2`,
      apiUsername: API_USERNAME,
      apiPassword: API_PASSWORD,
      quilletFileHost: `${office.sim.url}/quillet-host`,
    },
    credentials: DEMO_CREDENTIALS,
  };
  return { ...env, TYL_QUILLET_CHILD: JSON.stringify(setup) };
}

async function runToEnd(documentsDir: string): Promise<{ line: string; ms: number }> {
  const child = startChild(bundle, { documentsDir, args: ['run'], env: childEnv() });
  await child.waitForLine('start', 20_000);
  const started = Date.now();
  const line = await child.waitForLine(/^(done|failed)/, 30_000);
  await child.exited;
  return { line, ms: Date.now() - started };
}

/** Kills a run after the delay; answers the last step it reported. */
async function runKilled(documentsDir: string, afterMs: number): Promise<string> {
  const child = startChild(bundle, { documentsDir, args: ['run'], env: childEnv() });
  await child.waitForLine('start', 20_000);
  await new Promise((r) => setTimeout(r, afterMs));
  child.kill('SIGKILL');
  const exit = await child.exited;
  if (exit.signal !== 'SIGKILL') return 'finished';
  const steps = child.lines.filter((l) => l.startsWith('step '));
  return steps[steps.length - 1]?.slice(5) ?? 'before the first step';
}

async function tableRows(documentsDir: string) {
  const out = join(mkdtempSync(join(tmpdir(), 'tyl-quillet-rows-')), 'rows.json');
  const child = startChild(bundle, { documentsDir, args: ['check', out], env: childEnv() });
  await child.waitForLine('checked', 20_000);
  await child.exited;
  return JSON.parse(readFileSync(out, 'utf8')) as ReturnType<typeof catalogueRows>;
}

const key = (r: ReturnType<typeof catalogueRows>[number]) => JSON.stringify(r);

test('an install killed anywhere and run again holds exactly the catalogue', async () => {
  const random = seededRandom(SEED);
  const settings = quilletArchive.quilletSettings(office.office.data);
  settings.records = RECORDS;
  const expected = new Map<string, number>();
  for (const row of catalogueRows(RECORDS))
    expected.set(key(row), (expected.get(key(row)) ?? 0) + 1);
  const documentsDir = join(mkdtempSync(join(tmpdir(), 'tyl-quillet-kill-')), 'documents');
  const first = await runToEnd(documentsDir);
  expect(first.line).toBe('done {"count":157,"total":157}');

  const figures = {
    seed: SEED,
    runs: 1,
    kills: 0,
    killedIn: {} as Record<string, number>,
    lost: 0,
    duplicated: 0,
    outsideQuillet: 0,
  };
  // Kills fall within the length of the last whole run: the first one also pays
  // for the file host's first building of the archive.
  let lastMs = first.ms;
  for (let i = 0; i < KILLS; i++) {
    // A newer revision each time, so that every run downloads and unpacks again.
    settings.revision = `2024-06-${String(i + 1).padStart(2, '0')} 02:00:00,QL.Dat`;
    const step = await runKilled(documentsDir, Math.floor(random() * lastMs * 1.05));
    figures.runs++;
    if (step !== 'finished') figures.kills++;
    figures.killedIn[step] = (figures.killedIn[step] ?? 0) + 1;
    const whole = await runToEnd(documentsDir);
    expect(whole.line).toMatch(/^done /);
    lastMs = whole.ms;
    figures.runs++;
    const counts = new Map<string, number>();
    for (const row of await tableRows(documentsDir))
      counts.set(key(row), (counts.get(key(row)) ?? 0) + 1);
    for (const [row, n] of expected) figures.lost += Math.max(0, n - (counts.get(row) ?? 0));
    for (const [row, n] of counts) figures.duplicated += Math.max(0, n - (expected.get(row) ?? 0));
    figures.outsideQuillet += Object.keys(documentFiles(documentsDir)).filter(
      (name) => name.startsWith('tessaly/') && !name.startsWith('tessaly/quillet/'),
    ).length;
  }
  console.log('parts database kill during install', figures);
  expect(figures.lost).toBe(0);
  expect(figures.duplicated).toBe(0);
  expect(figures.outsideQuillet).toBe(0);
  expect(figures.kills).toBeGreaterThan(KILLS / 2);
}, 120_000);
