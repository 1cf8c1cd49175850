const JSON_STARTS = new Set(['{', '[', '"', "'"]);

/**
 * Reads a text that may hold JSON. Only texts that begin like JSON are parsed; a
 * failed parse, or a parsed false, 0, empty text or null, gives the text back.
 * Anything that is not a text comes back unchanged.
 */
export function safeJson(value: unknown): unknown {
  if (typeof value !== 'string' || value === '' || !JSON_STARTS.has(value[0])) return value;
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return value;
  }
  return parsed === false || parsed === 0 || parsed === '' || parsed === null ? value : parsed;
}
