/**
 * What the fault tests that kill an app child share: the environment that lets the
 * child talk to the simulator as the demo technician, and the kill inside a hold.
 */
import type { ChildHandle } from './childProcess';
import { API_PASSWORD, API_USERNAME } from './officeSim';
import { DEMO_CREDENTIALS, type Simulator } from './sim';

export const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The environment `startOfficeChild` reads: the simulator, the login and the API account. */
export function officeChildEnv(simUrl: string): Record<string, string> {
  return {
    TYL_SIM_URL: simUrl,
    TYL_CHILD_LOGIN: JSON.stringify(DEMO_CREDENTIALS),
    TYL_API_ACCOUNT: JSON.stringify({ username: API_USERNAME, password: API_PASSWORD }),
  };
}

/**
 * Holds every request to these paths untaken for a moment, then kills the child while
 * nothing it sent is being taken: once a request is held, the answers before it have
 * come back, and a little later what the child made of them is on disk. Answers how
 * many requests were held, and so cut off, when the child died.
 */
export async function killInsideHold(
  sim: Simulator,
  kill: () => Promise<void>,
  pathPrefix: readonly string[],
): Promise<number> {
  const id = sim.faults.add({ hold: true, count: 'all', pathPrefix });
  for (let waited = 0; sim.faults.heldCount() === 0 && waited < 300; waited += 5) await sleep(5);
  await sleep(80);
  const held = sim.faults.heldCount();
  await kill();
  sim.faults.remove(id);
  return held;
}

/** The rest of the child's next line that starts with the word (and a space). */
export async function lineAfter(
  child: ChildHandle,
  word: string,
  timeoutMs = 20000,
): Promise<string> {
  const line = await child.waitForLine((l) => l.startsWith(`${word} `), timeoutMs);
  return line.slice(word.length + 1);
}

/** Sends a command and answers the rest of the child's reply line, which starts with the word. */
export function askChild(child: ChildHandle, command: string, word: string): Promise<string> {
  child.send(command);
  return lineAfter(child, word);
}

/** Kills the child at once, as a phone's system or a flat battery would, and waits for its end. */
export async function killChild(child: ChildHandle): Promise<void> {
  child.kill('SIGKILL');
  await child.exited;
}
