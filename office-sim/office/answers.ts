import type { ServerResponse } from 'http';

/** What an endpoint answers. */
export type Answer =
  | { kind: 'json'; status: number; value: unknown }
  | { kind: 'text'; status: number; text: string; contentType: string };

export function json(value: unknown, status = 200): Answer {
  return { kind: 'json', status, value };
}

export function text(
  body: string,
  status = 200,
  contentType = 'text/plain; charset=utf-8',
): Answer {
  return { kind: 'text', status, text: body, contentType };
}

export function xml(body: string, status = 200): Answer {
  return text(body, status, 'text/xml; charset=utf-8');
}

/**
 * The office's most common answer shape: numeric keys, each holding a record
 * of one key (named after the row kind) that holds the row.
 */
export function numbered(
  rows: readonly unknown[],
  kind: string,
  extra: Record<string, unknown> = {},
): Answer {
  const out: Record<string, unknown> = {};
  rows.forEach((row, i) => {
    out[String(i)] = { [kind]: row };
  });
  return json({ ...out, ...extra });
}

/** The confirmation of an upload. */
export function accepted(fields: Record<string, string> = {}): Answer {
  return numbered([{ Success: '1', ...fields }], 'Result');
}

export function refused(status: number, message: string): Answer {
  return json({ status, message }, status);
}

export function send(res: ServerResponse, answer: Answer): void {
  if (answer.kind === 'json') {
    res.writeHead(answer.status, {
      'content-type': 'application/json; charset=utf-8',
      'cache-control': 'no-store',
    });
    res.end(JSON.stringify(answer.value));
  } else {
    res.writeHead(answer.status, {
      'content-type': answer.contentType,
      'cache-control': 'no-store',
    });
    res.end(answer.text);
  }
}
