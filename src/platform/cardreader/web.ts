import { http } from '../http';
import { cardReader } from '.';
import type { CardReader, ReaderActivation, SwipeEvent } from './types';

const POLL_MS = 200;

/**
 * A simulated reader in the simulator's device service under `base`: activation and
 * arming are asked of it, and its events (connected, a swipe with a recorded frame,
 * low volume, ...) are fetched while the reader listens.
 */
export function createSimulatedCardReader(base: string) {
  const handlers = new Set<(event: SwipeEvent) => void>();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let listening = false;

  const post = async (what: string, body: unknown = {}) => {
    const response = await http()(`${base}/cardreader/${what}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`The reader answered ${response.status}`);
    return (await response.json()) as unknown;
  };

  const poll = async () => {
    timer = undefined;
    if (!listening) return;
    try {
      const events = (await post('events')) as SwipeEvent[];
      for (const event of events) for (const handler of [...handlers]) handler(event);
    } catch {
      // The device service is away for a moment: the next poll asks again.
    }
    if (listening) timer = setTimeout(() => void poll(), POLL_MS);
  };

  return {
    async activate(model) {
      const answer = (await post('activate', { model })) as ReaderActivation | null;
      listening = true;
      if (timer === undefined) timer = setTimeout(() => void poll(), 0);
      return answer && Object.keys(answer).length > 0 ? answer : undefined;
    },
    async swipe() {
      await post('swipe');
    },
    async deactivate() {
      listening = false;
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      await post('deactivate').catch(() => undefined);
    },
    addListener(_event, handler) {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
  } satisfies CardReader;
}

export function installCardReaderWeb(base: string): void {
  cardReader.install(createSimulatedCardReader(base));
}
