import { isSecretField } from '@/core/device/log';
import { state } from '@/core/store';
import { SECRET_USER_PATHS } from '@/core/store/persistence';

const REDACTED = '[redacted]';
/** Fields of a payment that let it be charged or approved again: left out, not masked. */
const PAYMENT_SECRETS = new Set(['token', 'validation_key']);

interface SkipNode {
  /** This field is left out entirely. */
  drop?: boolean;
  below?: Map<string, SkipNode>;
}

// The stored credentials of `user`, as a tree of the fields to leave out.
const SKIP: SkipNode = { below: new Map() };
{
  const user: SkipNode = { below: new Map() };
  SKIP.below!.set('user', user);
  for (const path of SECRET_USER_PATHS) {
    let node = user;
    for (const [i, key] of path.entries()) {
      let next = node.below!.get(key);
      if (!next) node.below!.set(key, (next = { below: new Map() }));
      if (i === path.length - 1) next.drop = true;
      node = next;
    }
  }
}

// A store holds few distinct field names: test each name against the secret patterns once.
const secretNames = new Map<string, boolean>();
function secretName(name: string): boolean {
  let secret = secretNames.get(name);
  if (secret === undefined) secretNames.set(name, (secret = isSecretField(name)));
  return secret;
}

const blank = (v: unknown) => v === undefined || v === null || v === '';

/**
 * The whole store as it may be shown or sent for diagnosis: a copy without the stored
 * passwords and the merchant account, without any payment's token and validation key,
 * and with every other field of a credential-like name masked as the log masks it. The
 * store itself is not touched. One pass over the tree: the copy costs about what
 * writing the store as JSON costs.
 */
export function stateSnapshot(tree: unknown = state.getEverything()): Record<string, unknown> {
  // The records from the root down to the one being copied; a store is a few levels deep.
  const ancestors: object[] = [];
  const copy = (value: unknown, skip: SkipNode | undefined, inPayments: boolean): unknown => {
    if (typeof value !== 'object' || value === null) {
      return typeof value === 'function' || typeof value === 'symbol' ? undefined : value;
    }
    if (ancestors.includes(value)) return '[Circular]';
    ancestors.push(value);
    try {
      if (Array.isArray(value)) {
        const out = new Array<unknown>(value.length);
        for (let i = 0; i < value.length; i++) {
          const item = copy(value[i], undefined, inPayments);
          out[i] = item === undefined ? null : item;
        }
        return out;
      }
      const out: Record<string, unknown> = {};
      for (const name of Object.keys(value)) {
        const item = (value as Record<string, unknown>)[name];
        const below = skip?.below?.get(name);
        if (below?.drop) continue;
        if (inPayments && PAYMENT_SECRETS.has(name)) continue;
        let written: unknown;
        if (secretName(name) && !blank(item)) written = REDACTED;
        else written = copy(item, below, inPayments || name === 'payments');
        if (written === undefined) continue;
        if (name === '__proto__') {
          Object.defineProperty(out, name, { value: written, enumerable: true, writable: true });
        } else out[name] = written;
      }
      return out;
    } finally {
      ancestors.pop();
    }
  };
  const result = copy(tree, SKIP, false);
  return result && typeof result === 'object' && !Array.isArray(result)
    ? (result as Record<string, unknown>)
    : {};
}

/** The snapshot as the "State String" view shows it: JSON indented by two spaces. */
export function snapshotText(snapshot: unknown): string {
  return JSON.stringify(snapshot, null, 2) ?? '';
}
