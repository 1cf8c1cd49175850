/*
 * Runs an HTTP server that plays the office API and the services around it, with faults that tests
 * can switch on. Requests under /__sim/ steer the simulator and are neither logged nor subject to
 * faults. Any other request is logged, then meets the fault rules, and only if it survives them is
 * it routed to the fixed answers, the office, the outside services or the web build. One log entry
 * follows the request along this path and is filled in as its fate is decided. Log, faults and
 * gate belong to one `startSimulator` call, so several simulators can run side by side.
 */
import { createReadStream, existsSync, statSync } from 'fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'http';
import type { AddressInfo, Socket } from 'net';
import { extname, join, resolve, sep } from 'path';

import { Faults, type FaultSpec } from './faults';
import { Gate } from './gate';
import { type OfficeHandler, type OfficeMount } from './officeTypes';
import { type LogEntry, RequestLog } from './requestLog';

export interface SimulatorOptions {
  /** 0 lets the system choose. */
  port?: number;
  host?: string;
  /** Folder of the web build to serve at the site root. */
  distDir?: string;
  /** The office API; mounted under /office (primary) and /office2 (secondary). */
  office?: OfficeHandler;
  /**
   * Suppresses the console message when routing throws; the client still gets the 500.
   */
  quiet?: boolean;
  /** How many of the latest requests the log keeps (default 5000). */
  logLimit?: number;
}

/**
 * The running server works on these same objects, so a change to `faults` or `gate` from the
 * calling code affects requests that come later, with no HTTP control call needed.
 */
export interface Simulator {
  url: string;
  /**
   * The port actually bound, also when the options asked for 0.
   */
  port: number;
  server: Server;
  log: RequestLog;
  faults: Faults;
  gate: Gate;
  office?: OfficeHandler;
  /**
   * Cuts open connections instead of waiting for them, and resolves once the server has stopped.
   */
  close(): Promise<void>;
}

/**
 * Extensions not listed here are sent as application/octet-stream. The .wasm entry matters because
 * browsers compile WebAssembly while streaming only when it has this type.
 */
const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.map': 'application/json',
};

/**
 * Collects the whole body in memory. This happens before any fault applies, so even a dropped
 * request has been received in full.
 */
async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

/**
 * Ends the response, so call it at most once per request. `no-store` keeps clients from reusing an
 * earlier answer after the simulator's state has changed.
 */
export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const text = JSON.stringify(value);
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-store',
  });
  res.end(text);
}

/**
 * Returns false without having touched `res`, so the caller can still send its 404.
 */
function serveStatic(distDir: string, pathname: string, res: ServerResponse): boolean {
  const root = resolve(distDir);
  let decoded: string;
  try {
    // Throws on malformed escapes such as "%zz"; those count as not found.
    decoded = decodeURIComponent(pathname);
  } catch {
    return false;
  }
  // `join` keeps the leading slash of the path from making it absolute, and `resolve` folds any
  // "..". The check below compares with the separator added, so for a root "/a/dist" the path
  // "/a/dist-old/x" does not pass.
  let file = resolve(join(root, decoded));
  // Never serve anything outside the build folder.
  if (file !== root && !file.startsWith(root + sep)) return false;
  // The site root arrives here as a folder and becomes its index.html.
  if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
  // For example, "/jobs/50110" gets the page, while a missing "/app.js" is reported as not found
  // instead of being answered with HTML.
  if (!existsSync(file)) {
    // A single-page app: unknown paths without an extension get the page itself.
    if (extname(decoded) !== '') return false;
    file = join(root, 'index.html');
    if (!existsSync(file)) return false;
  }
  res.writeHead(200, {
    'content-type': MIME[extname(file)] ?? 'application/octet-stream',
    'cache-control': 'no-cache',
  });
  createReadStream(file).pipe(res);
  return true;
}

/** The DNS-over-HTTPS JSON answer that the connectivity probe expects. */
function dohAnswer(name: string) {
  // The answer is the same for whatever name is asked; only the name is echoed, with the closing
  // dot of a full DNS name: "example.test" becomes "example.test.".
  return {
    Status: 0,
    TC: false,
    RD: true,
    RA: true,
    AD: false,
    CD: false,
    Question: [{ name: `${name}.`, type: 28 }],
    Answer: [{ name: `${name}.`, type: 28, TTL: 300, data: '::1' }],
  };
}

/**
 * The fault controls: `POST faults` with one rule or a list replaces every rule,
 * `POST faults/add` adds one in front, `DELETE faults/<id>` removes one,
 * `DELETE faults` removes all, `POST faults/release` ends holds, `GET faults` lists.
 */
function faultControl(
  sim: Simulator,
  method: string,
  what: string,
  input: unknown,
  res: ServerResponse,
): boolean {
  if (what === 'faults') {
    if (method === 'POST') {
      // Accepts a bare list, an object with a `rules` list, or a single rule. An empty request
      // body arrives as {} and so counts as a single rule.
      const specs = Array.isArray(input)
        ? (input as FaultSpec[])
        : Array.isArray((input as { rules?: unknown }).rules)
          ? (input as { rules: FaultSpec[] }).rules
          : [input as FaultSpec];
      // Properties are evaluated in order, so `list()` already shows the rules that `setAll` has
      // just put in place.
      sendJson(res, 200, { ok: true, ids: sim.faults.setAll(specs), rules: sim.faults.list() });
      return true;
    }
    if (method === 'DELETE') {
      sim.faults.clear();
      sendJson(res, 200, { ok: true });
      return true;
    }
    if (method === 'GET') {
      sendJson(res, 200, { rules: sim.faults.list(), held: sim.faults.heldCount() });
      return true;
    }
    // False passes the request on to the other control verbs, which end in a 404 if none of them
    // takes it.
    return false;
  }
  if (method === 'POST' && what === 'faults/add') {
    const id = sim.faults.add(input as FaultSpec);
    sendJson(res, 200, { ok: true, id, rule: sim.faults.list().find((r) => r.id === id) });
    return true;
  }
  if (method === 'POST' && what === 'faults/release') {
    // An id that is absent or not a string is passed on as undefined, naming no particular rule.
    const id = (input as { id?: unknown }).id;
    sendJson(res, 200, {
      ok: true,
      released: sim.faults.release(typeof id === 'string' ? id : undefined),
    });
    return true;
  }
  if (method === 'DELETE' && what.startsWith('faults/')) {
    // The id is part of the path, so characters such as a slash or space arrive percent-encoded.
    const id = decodeURIComponent(what.slice('faults/'.length));
    const removed = sim.faults.remove(id);
    sendJson(res, removed ? 200 : 404, removed ? { ok: true } : { error: `no fault rule ${id}` });
    return true;
  }
  return false;
}

async function handleControl(
  sim: Simulator,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  body: Buffer,
): Promise<void> {
  const what = url.pathname.slice('/__sim/'.length);
  const method = req.method ?? 'GET';
  // Invalid JSON throws here, and the caller turns that into a 400.
  const parsed: unknown = body.length > 0 ? JSON.parse(body.toString('utf8')) : {};
  // Gets the parsed value as it came, because a list is meaningful only to the fault controls; for
  // the verbs below a list is replaced by an empty object.
  if (faultControl(sim, method, what, parsed, res)) return;
  const input = (Array.isArray(parsed) ? {} : parsed) as Record<string, unknown>;
  switch (`${method} ${what}`) {
    case 'GET requests':
      return sendJson(res, 200, sim.log.entries());
    case 'DELETE requests':
      sim.log.clear();
      return sendJson(res, 200, { ok: true });
    case 'POST gate':
      sim.gate.set(input);
      return sendJson(res, 200, { ok: true });
    case 'DELETE gate':
      sim.gate.reset();
      return sendJson(res, 200, { ok: true });
    case 'POST reset':
      sim.log.clear();
      sim.faults.clear();
      sim.gate.reset();
      sim.office?.reset?.();
      return sendJson(res, 200, { ok: true });
    default:
      // The office's own verbs come last, so they cannot replace a built-in one. When `control`
      // returns true it must have answered already.
      if (sim.office?.control) {
        const handled = await sim.office.control(method, what, input, res);
        if (handled) return;
      }
      return sendJson(res, 404, { error: 'unknown control' });
  }
}

/**
 * Drops the connection in place of the office's answer when the office takes the
 * request (answers below 400); a refusal or a Digest challenge goes out as usual,
 * and `notTaken` is called so the fault can be kept for a request the office takes.
 */
function loseAnswerIfTaken(
  req: IncomingMessage,
  res: ServerResponse,
  entry: LogEntry,
  notTaken: () => void,
): void {
  // The originals are taken before the methods are replaced; the wrappers would otherwise call
  // themselves.
  const writeHead = res.writeHead.bind(res) as (...args: unknown[]) => ServerResponse;
  const write = res.write.bind(res) as (...args: unknown[]) => boolean;
  const end = res.end.bind(res) as (...args: unknown[]) => ServerResponse;
  // Undefined until the first status is known, then fixed for the rest of the response.
  let swallow: boolean | undefined;
  const decide = (status: number) => {
    if (swallow !== undefined) return;
    // A 200 is swallowed, while a 401 challenge goes out, so the client can come back with its
    // authorization.
    swallow = status >= 1 && status < 400;
    if (swallow) {
      entry.answerDropped = true;
      entry.dropped = true;
    } else notTaken();
  };
  res.writeHead = ((status: number, ...rest: unknown[]) => {
    decide(status);
    return swallow ? res : writeHead(status, ...rest);
  }) as typeof res.writeHead;
  // Writing without `writeHead` implies the current `statusCode`. A swallowed write returns true
  // so that a piping source does not stop to wait for a drain event.
  res.write = ((...args: unknown[]) => {
    decide(res.statusCode);
    return swallow ? true : write(...args);
  }) as typeof res.write;
  res.end = ((...args: unknown[]) => {
    decide(res.statusCode);
    if (!swallow) return end(...args);
    // The real `end` is not called here, so no finish event will set the status; it is recorded by
    // hand before the connection is cut.
    entry.status = 0;
    req.socket.destroy();
    return res;
  }) as typeof res.end;
}

export async function startSimulator(options: SimulatorOptions = {}): Promise<Simulator> {
  const log = new RequestLog(options.logLimit);
  const faults = new Faults();
  const gate = new Gate();
  // Open connections, kept so that `close` can cut them.
  const sockets = new Set<Socket>();
  // The cast covers `url`, `port`, `server` and `close`, which are known only once the server
  // listens. The request handlers must not rely on them.
  const sim = { log, faults, gate, office: options.office } as Simulator;

  const server = createServer((req, res) => {
    void (async () => {
      // `req.url` holds only path and query, so parsing needs a base; its host plays no part in
      // routing.
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const body = await readBody(req);
      if (url.pathname.startsWith('/__sim/')) {
        try {
          await handleControl(sim, req, res, url, body);
        } catch (e) {
          sendJson(res, 400, { error: String(e) });
        }
        return;
      }
      // Recorded before the faults act, so dropped and held requests appear in the log too.
      const entry = log.record(req, url);
      res.on('finish', () => {
        entry.status = res.statusCode;
      });
      // Whether the request carries authorization lets a rule tell a first Digest attempt from the
      // authorized repeat.
      const fault = faults.take(url.pathname, { authorized: !!req.headers.authorization });
      if (fault.rule !== undefined) entry.fault = fault.rule;
      // The delay comes first and therefore also slows requests that are then held, dropped or
      // failed.
      if (fault.delayMs > 0) await new Promise((r) => setTimeout(r, fault.delayMs));
      if (fault.holdMs !== undefined) {
        entry.held = true;
        // Waits for a release or the end of the hold time; if the client hangs up first, the hold
        // is cancelled.
        await faults.hold(fault, (cancel) => req.socket.once('close', cancel));
      }
      // A held request ends here even after a release, so it never reaches the office.
      if (fault.drop || fault.holdMs !== undefined) {
        entry.status = 0;
        entry.dropped = true;
        req.socket.destroy();
        return;
      }
      // Must wrap `res` before anything is written. A refusal gives the fault back, so it stays
      // available for a request the office accepts.
      if (fault.dropAnswer) loseAnswerIfTaken(req, res, entry, () => faults.giveBack(fault));
      // An injected status is answered without calling the office, which therefore has no record
      // of the upload.
      if (fault.status !== undefined) {
        res.writeHead(fault.status, { 'content-type': 'text/plain' });
        res.end(fault.body ?? `simulated status ${fault.status}`);
        return;
      }
      try {
        await route(url, req, res, body, entry);
      } catch (e) {
        if (!options.quiet) console.error('simulator failed on', url.pathname, e);
        // Once headers are out the status can no longer change, so the response is just ended.
        if (!res.headersSent) sendJson(res, 500, { status: 500, message: 'simulator error' });
        else res.end();
      }
    })();
  });

  async function route(
    url: URL,
    req: IncomingMessage,
    res: ServerResponse,
    body: Buffer,
    entry: ReturnType<RequestLog['record']>,
  ): Promise<void> {
    const path = url.pathname;
    if (path === '/files/tyl_gatekeeper.json') {
      return sendJson(res, 200, gate.file());
    }
    if (path === '/doh/dns-query') {
      return sendJson(res, 200, dohAnswer(url.searchParams.get('name') ?? ''));
    }
    // The trailing slash keeps the mounts apart: "/office2/x" does not start with "/office/".
    const mount: OfficeMount | null = path.startsWith('/office/')
      ? 'primary'
      : path.startsWith('/office2/')
        ? 'secondary'
        : null;
    if (mount && options.office) {
      // "/office2/uploadpvr.json" leaves "uploadpvr.json", the same endpoint name as on the
      // primary mount.
      const rest = path.slice(mount === 'primary' ? '/office/'.length : '/office2/'.length);
      const handled = await options.office.handle({
        mount,
        endpoint: rest,
        url,
        req,
        res,
        body,
        entry,
      });
      if (handled) return;
    }
    // Also reached by office paths that the office declined.
    if (options.office?.handleOther) {
      const handled = await options.office.handleOther({ url, req, res, body, entry });
      if (handled) return;
    }
    // Files come last, so the web build cannot hide a simulated service.
    if (req.method === 'GET' && options.distDir && serveStatic(options.distDir, path, res)) return;
    sendJson(res, 404, { status: 404, message: 'not found' });
  }

  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolveListen) =>
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', resolveListen),
  );
  // With port 0 the number exists only after listening has begun.
  const port = (server.address() as AddressInfo).port;
  sim.url = `http://127.0.0.1:${port}`;
  sim.port = port;
  sim.server = server;
  sim.close = () =>
    new Promise<void>((resolveClose) => {
      faults.clear();
      // `server.close` waits for open connections to end, so a kept-alive one could otherwise
      // delay it.
      for (const s of sockets) s.destroy();
      server.close(() => resolveClose());
    });
  return sim;
}
