/**
 * Runs app code in a separate Node process that a test can kill at any moment
 * and start again: the way to show what a crash leaves on disk.
 *
 * A child script is TypeScript under src/ that may import app code through the
 * `@/` alias. `bundleChild` turns it, once per test run, into one plain
 * JavaScript file with esbuild (every package inlined), so that each start of
 * the child costs a bare `node` start instead of a compile. `startChild` runs
 * that file with arguments and environment, collects its stdout line by line,
 * writes lines to its stdin, kills it and waits for its exit.
 *
 * Device packages: a plain Node process cannot load Expo or React Native
 * modules. Imports of such packages are resolved to small stand-ins given by
 * `standIns` (module name to module source); `expo-constants` gets one by
 * default that answers the build configuration from app.config.ts, as a build
 * would. Any other device package reached from the child fails the bundling
 * with its name, so that a stand-in can be added instead of the child dying
 * at start. The child installs the node platform over the documents folder it
 * is given with `installChildPlatform` from `@/testing/children/childPlatform`
 * and reports with `say` from the same file.
 */
import { type ChildProcess, spawn } from 'child_process';
import { build } from 'esbuild';
import { mkdtempSync } from 'fs';
import { tmpdir } from 'os';
import { join, resolve } from 'path';

const ROOT = resolve(__dirname, '../..');

/** A package that only runs inside the app on a device or in the browser. */
const DEVICE_PACKAGE =
  /^(expo(-[^/]+)?|@expo\/[^/]+|react-native(-[^/]+)?|@react-native(-community)?\/[^/]+)(\/.*)?$/;

const DEFAULT_STAND_INS: Record<string, string> = {
  'expo-constants': [
    `import appConfig from ${JSON.stringify(join(ROOT, 'app.config.ts'))};`,
    'const expoConfig = appConfig({ config: {} });',
    'export default { expoConfig };',
  ].join('\n'),
};

export interface BundleOptions {
  /** Module sources that replace device packages in the child, by module name. */
  standIns?: Record<string, string>;
  /** Packages left to Node to load from the project's node_modules at run time. */
  external?: string[];
}

/** Bundles the child script (a path under the project, or absolute) into one file; answers its path. */
export async function bundleChild(entry: string, options: BundleOptions = {}): Promise<string> {
  const standIns = { ...DEFAULT_STAND_INS, ...options.standIns };
  const outfile = join(mkdtempSync(join(tmpdir(), 'tyl-child-')), 'child.cjs');
  await build({
    entryPoints: [resolve(ROOT, entry)],
    outfile,
    bundle: true,
    platform: 'node',
    target: 'node20',
    format: 'cjs',
    logLevel: 'silent',
    absWorkingDir: ROOT,
    tsconfig: join(ROOT, 'tsconfig.json'),
    external: options.external ?? [],
    plugins: [
      {
        name: 'device-stand-ins',
        setup(b) {
          b.onResolve({ filter: DEVICE_PACKAGE }, (args) => {
            if (args.path in standIns) return { path: args.path, namespace: 'stand-in' };
            return {
              errors: [
                {
                  text: `${args.path} is a device package: give the child a stand-in for it (standIns)`,
                },
              ],
            };
          });
          b.onLoad({ filter: /.*/, namespace: 'stand-in' }, (args) => ({
            contents: standIns[args.path],
            loader: 'ts',
            resolveDir: ROOT,
          }));
        },
      },
    ],
  });
  return outfile;
}

export interface StartOptions {
  args?: string[];
  /** Added to this process's environment. */
  env?: Record<string, string>;
  /** The child's documents folder, handed to `installChildPlatform`. */
  documentsDir?: string;
  /** False makes the child's file layer refuse to move onto an existing file. */
  renameReplaces?: boolean;
}

export interface ChildExit {
  code: number | null;
  signal: NodeJS.Signals | null;
}

type LineTest = string | RegExp | ((line: string) => boolean);

export interface ChildHandle {
  readonly pid: number;
  /** Every whole line the child wrote to stdout so far. */
  readonly lines: readonly string[];
  /** What the child wrote to stderr so far. */
  stderr(): string;
  /**
   * The first line after the one the previous wait returned (from the start
   * for the first wait) that passes the test: equal text, a match, or true.
   * Rejects when the child exits first or the time runs out.
   */
  waitForLine(test: LineTest, timeoutMs?: number): Promise<string>;
  /** Calls the listener with every further line; answers the removal. */
  onLine(listener: (line: string) => void): () => void;
  /** Writes one line to the child's stdin. */
  send(line: string): void;
  /** Sends the signal (SIGKILL unless given); a child that has ended is left alone. */
  kill(signal?: NodeJS.Signals): void;
  /** Settles when the child has ended. */
  readonly exited: Promise<ChildExit>;
}

function passes(test: LineTest, line: string): boolean {
  if (typeof test === 'string') return line === test;
  if (test instanceof RegExp) return test.test(line);
  return test(line);
}

/** Starts a bundled child script with `node`. */
export function startChild(bundle: string, options: StartOptions = {}): ChildHandle {
  const env: NodeJS.ProcessEnv = { ...process.env, ...options.env };
  if (options.documentsDir !== undefined) env.TYL_CHILD_DOCUMENTS = options.documentsDir;
  if (options.renameReplaces === false) env.TYL_CHILD_RENAME_REPLACES = '0';
  const child: ChildProcess = spawn(process.execPath, [bundle, ...(options.args ?? [])], {
    cwd: ROOT,
    env,
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  const lines: string[] = [];
  const listeners = new Set<(line: string) => void>();
  let partial = '';
  let errText = '';
  let ended: ChildExit | null = null;
  let cursor = 0;
  const waits = new Set<() => void>();

  child.stdout?.setEncoding('utf8');
  child.stdout?.on('data', (chunk: string) => {
    const parts = (partial + chunk).split('\n');
    partial = parts.pop() ?? '';
    for (const line of parts) {
      lines.push(line);
      for (const listener of [...listeners]) listener(line);
    }
    for (const wake of [...waits]) wake();
  });
  child.stderr?.setEncoding('utf8');
  child.stderr?.on('data', (chunk: string) => {
    errText += chunk;
  });
  // A killed child's stdin may still be written to by a late send.
  child.stdin?.on('error', () => {});

  const exited = new Promise<ChildExit>((resolveExit) => {
    child.on('close', (code, signal) => {
      ended = { code, signal };
      for (const wake of [...waits]) wake();
      resolveExit(ended);
    });
  });

  return {
    pid: child.pid ?? -1,
    lines,
    stderr: () => errText,
    waitForLine(test, timeoutMs = 10000) {
      return new Promise((resolveLine, reject) => {
        const timer = setTimeout(() => {
          waits.delete(check);
          reject(new Error(`no line passed the test within ${timeoutMs} ms\n${errText}`));
        }, timeoutMs);
        const check = () => {
          for (let i = cursor; i < lines.length; i++) {
            if (passes(test, lines[i])) {
              cursor = i + 1;
              waits.delete(check);
              clearTimeout(timer);
              resolveLine(lines[i]);
              return;
            }
          }
          if (ended) {
            waits.delete(check);
            clearTimeout(timer);
            reject(new Error(`child ended (${ended.code ?? ended.signal}) first\n${errText}`));
          }
        };
        waits.add(check);
        check();
      });
    },
    onLine(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    send(line) {
      if (!ended) child.stdin?.write(`${line}\n`);
    },
    kill(signal = 'SIGKILL') {
      if (!ended) child.kill(signal);
    },
    exited,
  };
}
