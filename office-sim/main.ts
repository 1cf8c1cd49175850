import { existsSync } from 'fs';
import { join, resolve } from 'path';
import { pathToFileURL } from 'url';

import { startSimulator } from './server';

// Runs the simulator from the command line: `tsx office-sim/main.ts [--port N] [--dist DIR]`.
async function main() {
  const args = process.argv.slice(2);
  const opt = (name: string) => {
    const i = args.indexOf(name);
    return i >= 0 ? args[i + 1] : undefined;
  };
  const port = Number(opt('--port') ?? process.env.TYL_SIM_PORT ?? 0);
  const distDir = resolve(opt('--dist') ?? 'dist');
  const office = await loadOffice();
  const sim = await startSimulator({ port, distDir, office });
  console.log(`Tessaly office simulator at ${sim.url}`);
  if (args.includes('--announce')) announce(sim.url, office);
  if (process.env.TYL_SIM_URL_FILE) {
    const { writeFileSync } = await import('fs');
    writeFileSync(process.env.TYL_SIM_URL_FILE, sim.url);
  }
  const stop = () => void sim.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

/** The login page's fields, top to bottom, with the credential each takes. */
const LOGIN_PAGE_FIELDS = [
  ['Company ID', 'companyId'],
  ['Company Password', 'companyPassword'],
  ['Your 2 Letter Code', 'technicianCode'],
  ['Your Password', 'technicianPassword'],
] as const;

function announce(url: string, office: unknown) {
  const creds = (office as { demoCredentials?: Record<string, string> } | undefined)
    ?.demoCredentials;
  console.log('');
  console.log(
    `  Tessaly is running: open ${url} in a browser (a phone-sized window suits it best).`,
  );
  if (creds) {
    // The demo company's own values, named as the login page labels its fields.
    console.log('  Demo login:');
    for (const [label, key] of LOGIN_PAGE_FIELDS) {
      console.log(`    ${label.padEnd(20)} ${creds[key] ?? ''}`);
    }
  }
  console.log('  Stop with Ctrl+C.');
  console.log('');
}

async function loadOffice() {
  // The office API is plugged in when present; without it the simulator serves the rest.
  const entry = join(__dirname, 'office', 'index.ts');
  if (!existsSync(entry)) return undefined;
  const mod = (await import(pathToFileURL(entry).href)) as {
    createOffice?: () => import('./officeTypes').OfficeHandler;
    DEMO_CREDENTIALS?: Record<string, string>;
  };
  const office = mod.createOffice?.();
  return office ? Object.assign(office, { demoCredentials: mod.DEMO_CREDENTIALS }) : undefined;
}

void main();
