/**
 * A copy of a value that JSON text can hold and that survives a save unchanged:
 * an error becomes `{ name, message, status }`, a date its ISO text, a value met
 * again inside itself the marker "[Circular]"; functions, symbols and undefined
 * fields are dropped, big integers become text. Records keep all their other fields.
 */
export function toJsonSafe(value: unknown): unknown {
  const ancestors: object[] = [];
  const walk = (v: unknown): unknown => {
    switch (typeof v) {
      case 'string':
      case 'boolean':
        return v;
      case 'number':
        return Number.isFinite(v) ? v : null;
      case 'bigint':
        return v.toString();
      case 'undefined':
      case 'function':
      case 'symbol':
        return undefined;
    }
    if (v === null) return null;
    const obj = v as object;
    if (ancestors.includes(obj)) return '[Circular]';
    if (obj instanceof Error) {
      const status = (obj as { status?: unknown }).status;
      return typeof status === 'number'
        ? { name: obj.name, message: obj.message, status }
        : { name: obj.name, message: obj.message };
    }
    if (obj instanceof Date) return Number.isNaN(obj.getTime()) ? null : obj.toISOString();
    ancestors.push(obj);
    try {
      const toJSON = (obj as { toJSON?: unknown }).toJSON;
      if (typeof toJSON === 'function') return walk(toJSON.call(obj));
      if (Array.isArray(obj)) return obj.map((item) => walk(item) ?? null);
      const out: Record<string, unknown> = {};
      for (const [key, item] of Object.entries(obj)) {
        const copy = walk(item);
        if (copy !== undefined) out[key] = copy;
      }
      return out;
    } finally {
      ancestors.pop();
    }
  };
  return walk(value);
}

/**
 * JSON text of a value with its record keys in sorted order, so that two values
 * that are deeply equal give the same text whatever the order of their fields.
 */
export function canonicalJson(value: unknown): string {
  return JSON.stringify(value, (_key, v: unknown) => {
    if (v === null || typeof v !== 'object' || Array.isArray(v)) return v;
    const sorted: Record<string, unknown> = {};
    for (const key of Object.keys(v).sort()) sorted[key] = (v as Record<string, unknown>)[key];
    return sorted;
  });
}
