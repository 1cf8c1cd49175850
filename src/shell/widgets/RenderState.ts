export type StateRecord = Record<string, unknown>;

/**
 * Every screen's kept UI state, by key, for the whole run of the app. It is never
 * saved and nothing removes an entry: a screen opened again finds what it left.
 */
const stateObject = new Map<string, StateRecord>();

export interface RenderStateOptions<S extends StateRecord> {
  key: string;
  onUpdate?: (changed: Partial<S>) => void;
}

/**
 * A screen's handle on its kept UI state. Instances with the same key share one
 * record; only the instance through which a change is made calls its `onUpdate`.
 */
export class RenderState<S extends StateRecord = StateRecord> {
  readonly uniqueKey: string;
  onUpdate: (changed: Partial<S>) => void;
  /** The very record the registry holds for the key, so changes are at once the registry's. */
  currentState: S;

  constructor({ key, onUpdate }: RenderStateOptions<S>) {
    this.uniqueKey = key;
    this.onUpdate = onUpdate ?? (() => {});
    let record = stateObject.get(key);
    if (!record) {
      record = {};
      stateObject.set(key, record);
    }
    this.currentState = record as S;
  }

  getState(): S {
    return this.currentState;
  }

  /** Copies the fields into the record; a silent change (a scroll offset) calls nothing. */
  setState(changed: Partial<S>, silent = false): S {
    Object.assign(this.currentState, changed);
    if (!silent) this.onUpdate(changed);
    return this.currentState;
  }

  /** Makes the record the key's record. */
  overwriteState(record: S, silent = false): S {
    stateObject.set(this.uniqueKey, record);
    this.currentState = record;
    if (!silent) this.onUpdate(record);
    return record;
  }
}
