import { createServer, type IncomingMessage, type ServerResponse } from 'http';
import type { AddressInfo } from 'net';

export type RawHandler = (res: ServerResponse, req: IncomingMessage) => void;

export interface RawServer {
  /** The server's address, without a trailing "/". */
  url: string;
  /** What the next requests get; set by each test. */
  answer: RawHandler;
  /** Requests taken since the last `reset`. */
  hits: number;
  reset(): void;
  close(): Promise<void>;
}

/**
 * A bare HTTP server on 127.0.0.1 for answers the simulator does not give: odd
 * headers, bodies that come late or never. Each request is answered once its
 * body has been read. `close` also ends connections still held open.
 */
export async function startRawServer(answer: RawHandler = (res) => res.end()): Promise<RawServer> {
  const handle = {} as RawServer;
  const server = createServer((req, res) => {
    handle.hits++;
    req.resume();
    req.on('end', () => handle.answer(res, req));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return Object.assign(handle, {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    answer,
    hits: 0,
    reset() {
      handle.hits = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  });
}

/** Sends the status and headers at once, then each chunk after `gapMs`, then ends. */
export function answerInChunks(
  chunks: readonly string[],
  gapMs: number,
  headers: Record<string, string> = { 'content-type': 'application/json' },
  status = 200,
): RawHandler {
  return (res) => {
    res.writeHead(status, headers);
    res.flushHeaders();
    let next = 0;
    const send = () => {
      if (res.destroyed) return;
      if (next === chunks.length) {
        res.end();
        return;
      }
      res.write(chunks[next++]);
      setTimeout(send, gapMs);
    };
    setTimeout(send, gapMs);
  };
}

/** Sends the status and headers, the first part of a body, and then nothing more. */
export function answerThenStall(
  head = '{"minimum_version":',
  headers: Record<string, string> = { 'content-type': 'application/json' },
): RawHandler {
  return (res) => {
    res.writeHead(200, headers);
    res.write(head);
  };
}
