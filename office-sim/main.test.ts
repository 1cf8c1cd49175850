/*
 * Runs the start command as a child process and compares its demo login lines with the app's
 * LOGIN_FIELDS, so the labels main.ts keeps in its own list cannot drift from them unnoticed.
 */
import { type ChildProcess, spawn } from 'child_process';
import { join } from 'path';

import { LOGIN_FIELDS } from '@/shell/login/loginFields';

import { DEMO_CREDENTIALS } from './office';

let sim: ChildProcess | undefined;
afterEach(() => {
  sim?.kill('SIGTERM');
});

/** What the start command prints until its banner is complete. */
function banner(): Promise<string> {
  const tsx = join(__dirname, '..', 'node_modules', '.bin', 'tsx');
  sim = spawn(tsx, [join(__dirname, 'main.ts'), '--port', '0', '--announce'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    sim?.stdout?.on('data', (chunk: Buffer) => {
      // Output may arrive in pieces, so the closing line is sought in everything received so far.
      out += chunk.toString('utf8');
      if (out.includes('Stop with Ctrl+C.')) resolve(out);
    });
    sim?.on('exit', (code) => reject(new Error(`the simulator ended (${code}) before its banner`)));
  });
}

test('the start banner names each demo credential by its label on the login page', async () => {
  const lines = (await banner()).split('\n').map((line) => line.trim());
  // Takes the four lines after the heading, one per credential.
  const login = lines.slice(lines.indexOf('Demo login:') + 1, lines.indexOf('Demo login:') + 5);
  expect(login).toEqual(
    LOGIN_FIELDS.map(({ label, key }) =>
      expect.stringMatching(new RegExp(`^${label} +${DEMO_CREDENTIALS[key]}$`)),
    ),
  );
});
