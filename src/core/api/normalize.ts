import { isRecord } from '@/core/store/paths';

import type { FormFields } from './encode';
import { answerHead, loggableFields } from './logFields';

/** What an office call completes with. */
export interface ApiResult<R = unknown> {
  /** The HTTP status of the answer; -1 when no answer came. */
  status: number;
  results?: R;
  /** Only from the raw call: the parse error of an answer that is not JSON. */
  err?: unknown;
  [extra: string]: unknown;
}

/** An office answer with a status above 399; its message is the answer text. */
export class OfficeError extends Error {
  readonly status: number;
  readonly data: { status: number; message: string };

  constructor(status: number, text: string) {
    super(text);
    this.name = 'OfficeError';
    this.status = status;
    this.data = { status, message: text };
  }
}

/** A JSON parse error that carries the text that failed. */
export type ParseError = SyntaxError & { body: string };

// A key counts as numeric when it starts with a digit, after optional blanks and a sign.
const NUMERIC_KEY = /^\s*[+-]?\d/;

function numericValues(record: Record<string, unknown>): unknown[] {
  return Object.keys(record)
    .filter((key) => NUMERIC_KEY.test(key))
    .map((key, index) => ({ key, index, n: parseFloat(key) }))
    .sort((a, b) => a.n - b.n || a.index - b.index)
    .map(({ key }) => {
      const value = record[key];
      if (isRecord(value)) {
        const inner = Object.keys(value);
        if (inner.length === 1) return value[inner[0]];
      }
      return value;
    });
}

function numericStatus(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return undefined;
}

/**
 * Turns an office answer into an `ApiResult`: a list becomes `results`, a record
 * holding `results` stays as it is, any other record gives the values of its
 * numeric keys (one-key records unwrapped). An answer that names no numeric
 * status of its own takes the HTTP status, so that an accepted upload never
 * looks failed and goes to the office a second time.
 */
export function parseDarviResponse(
  status: number,
  text: string,
  endpoint: string,
  fields?: FormFields,
): ApiResult {
  if (status > 399) throw new OfficeError(status, text);
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    console.warn(
      'non json fetch results',
      endpoint,
      loggableFields(fields),
      answerHead(endpoint, text),
    );
    const parseError = (
      error instanceof SyntaxError ? error : new SyntaxError(String(error))
    ) as ParseError;
    parseError.body = text;
    throw parseError;
  }
  if (Array.isArray(json)) return { status, results: json };
  if (isRecord(json)) {
    if ('results' in json) {
      const own = numericStatus(json.status);
      return { ...json, status: own ?? status } as ApiResult;
    }
    return { results: numericValues(json), status };
  }
  return { status, results: json };
}
