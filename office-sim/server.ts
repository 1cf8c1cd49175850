import { createReadStream, existsSync, statSync } from 'fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'http';
import type { AddressInfo, Socket } from 'net';
import { extname, join, resolve, sep } from 'path';

import { Faults, type FaultSpec } from './faults';
import { Gate } from './gate';
import { type OfficeHandler, type OfficeMount } from './officeTypes';
import { RequestLog } from './requestLog';

export interface SimulatorOptions {
  /** 0 lets the system choose. */
  port?: number;
  host?: string;
  /** Folder of the web build to serve at the site root. */
  distDir?: string;
  /** The office API; mounted under /office (primary) and /office2 (secondary). */
  office?: OfficeHandler;
  quiet?: boolean;
}

export interface Simulator {
  url: string;
  port: number;
  server: Server;
  log: RequestLog;
  faults: Faults;
  gate: Gate;
  office?: OfficeHandler;
  close(): Promise<void>;
}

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

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const text = JSON.stringify(value);
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-store',
  });
  res.end(text);
}

function serveStatic(distDir: string, pathname: string, res: ServerResponse): boolean {
  const root = resolve(distDir);
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return false;
  }
  let file = resolve(join(root, decoded));
  // Never serve anything outside the build folder.
  if (file !== root && !file.startsWith(root + sep)) return false;
  if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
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

async function handleControl(
  sim: Simulator,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  body: Buffer,
): Promise<void> {
  const what = url.pathname.slice('/__sim/'.length);
  const input =
    body.length > 0 ? (JSON.parse(body.toString('utf8')) as Record<string, unknown>) : {};
  switch (`${req.method} ${what}`) {
    case 'GET requests':
      return sendJson(res, 200, sim.log.entries());
    case 'DELETE requests':
      sim.log.clear();
      return sendJson(res, 200, { ok: true });
    case 'POST faults':
      sim.faults.set(input as FaultSpec);
      return sendJson(res, 200, { ok: true });
    case 'DELETE faults':
      sim.faults.clear();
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
      if (sim.office?.control) {
        const handled = await sim.office.control(req.method ?? 'GET', what, input, res);
        if (handled) return;
      }
      return sendJson(res, 404, { error: 'unknown control' });
  }
}

export async function startSimulator(options: SimulatorOptions = {}): Promise<Simulator> {
  const log = new RequestLog();
  const faults = new Faults();
  const gate = new Gate();
  const sockets = new Set<Socket>();
  const sim = { log, faults, gate, office: options.office } as Simulator;

  const server = createServer((req, res) => {
    void (async () => {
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
      const entry = log.record(req, url);
      res.on('finish', () => {
        entry.status = res.statusCode;
      });
      const fault = faults.take(url.pathname);
      if (fault.delayMs > 0) await new Promise((r) => setTimeout(r, fault.delayMs));
      if (fault.drop) {
        entry.status = 0;
        entry.dropped = true;
        req.socket.destroy();
        return;
      }
      if (fault.status !== undefined) {
        res.writeHead(fault.status, { 'content-type': 'text/plain' });
        res.end(fault.body ?? `simulated status ${fault.status}`);
        return;
      }
      try {
        await route(url, req, res, body, entry);
      } catch (e) {
        if (!options.quiet) console.error('simulator failed on', url.pathname, e);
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
    const mount: OfficeMount | null = path.startsWith('/office/')
      ? 'primary'
      : path.startsWith('/office2/')
        ? 'secondary'
        : null;
    if (mount && options.office) {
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
    if (options.office?.handleOther) {
      const handled = await options.office.handleOther({ url, req, res, body, entry });
      if (handled) return;
    }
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
  const port = (server.address() as AddressInfo).port;
  sim.url = `http://127.0.0.1:${port}`;
  sim.port = port;
  sim.server = server;
  sim.close = () =>
    new Promise<void>((resolveClose) => {
      for (const s of sockets) s.destroy();
      server.close(() => resolveClose());
    });
  return sim;
}
