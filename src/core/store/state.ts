/*
 * Holds the app's state as one tree and tells agents and hooks which paths changed. A write edits
 * the tree in place, then `changed` finds the listenings the path touches, refreshes their agents'
 * data, runs the hooks and finally lets the agents call back. Agents keep values under aliases in
 * a data object of their own, but the values themselves are shared with the store. Editing such a
 * value in place therefore notifies nobody until a write reports its path.
 */
import {
  assassinate,
  get as getAt,
  has as hasAt,
  type Key,
  type Path,
  type PlainRecord,
  set as setAt,
  toPathList,
  writeOwnKey,
} from './paths';

export interface ChangeRecord {
  /** The changed path as a list. */
  key: Key[];
}
export type ChangeHook = (change: ChangeRecord) => void;

export interface ListenOptions {
  alias?: string;
  transform?: (value: unknown) => unknown;
  defaultValue?: unknown;
}

export type MultiListenItem = Path | { key: Path; alias: string };

/**
 * One alias of one agent. `node` remembers where it is filed, so that it can be removed without
 * walking the path again.
 */
interface Listening {
  path: Key[];
  alias: string;
  transform?: (value: unknown) => unknown;
  defaultValue?: unknown;
  node: TrieNode;
}

/**
 * Listeners are filed in a tree by their path, so that a change only visits the
 * listeners on its own path and below it: the cost follows the paths that
 * changed, not the number of agents.
 */
interface TrieNode {
  children: Map<string, TrieNode>;
  listeners: Set<Listening>;
  parent: TrieNode | null;
  segment: string;
}

function newNode(parent: TrieNode | null, segment: string): TrieNode {
  return { children: new Map(), listeners: new Set(), parent, segment };
}

type AgentCallback = (data: Record<string, unknown>) => void;

export class StoreAgent {
  data: Record<string, unknown> = {};
  onChange: AgentCallback;
  private listenings = new Map<string, Listening>();
  /**
   * A depth and not a flag, so that a batch inside a batch calls back only when the outermost
   * ends.
   */
  private batching = 0;
  private pending = false;
  private ended = false;

  constructor(
    private readonly store: StateStore,
    onChange?: AgentCallback,
  ) {
    this.onChange = onChange ?? (() => {});
  }

  listen(path: Path, options: ListenOptions = {}): this {
    if (this.ended) return this;
    const list = toPathList(path);
    // Without an alias, ['user', 'config'] is kept under 'user.config'.
    const alias = options.alias ?? list.map(String).join('.');
    const existing = this.listenings.get(alias);
    // An alias belongs to one path at a time; left filed, the old listening would go on
    // overwriting the new one's value.
    if (existing) this.store._unfile(existing);
    const listening: Listening = {
      path: list,
      alias,
      transform: options.transform,
      defaultValue: options.defaultValue,
      node: this.store._root,
    };
    // The root set above is only a placeholder, as filing needs the listening before its node is
    // known.
    listening.node = this.store._file(listening, this);
    this.listenings.set(alias, listening);
    this.refresh(listening);
    this.notify();
    return this;
  }

  /** Listens with the path's last key as alias. */
  listenFlat(path: Path): this {
    // 'progress.loading_jobs' becomes 'loading_jobs'. Two paths ending in the same key replace
    // each other.
    const list = toPathList(path);
    return this.listen(list, { alias: String(list[list.length - 1]) });
  }

  multiListen(items: readonly MultiListenItem[]): this {
    return this.batchListen(() => {
      for (const item of items) {
        if (typeof item === 'string' || Array.isArray(item)) this.listenFlat(item as Path);
        else {
          const rec = item as { key: Path; alias: string };
          this.listen(rec.key, { alias: rec.alias });
        }
      }
    });
  }

  /** Runs fn; the listens inside it call the callback once, at the end. */
  batchListen(fn: () => void): this {
    this.batching++;
    try {
      fn();
    } finally {
      // Lowered even when fn throws; otherwise the agent would stay silent from then on.
      this.batching--;
    }
    if (this.batching === 0 && this.pending) this.notify();
    return this;
  }

  unlistenFromAll(): this {
    for (const l of this.listenings.values()) this.store._unfile(l);
    this.listenings.clear();
    // A new object, so whoever still holds the old data keeps its last values. No callback is
    // made.
    this.data = {};
    return this;
  }

  cleanup(): void {
    this.unlistenFromAll();
    // Later listens are ignored from here on, while reads and writes still pass through to the
    // store.
    this.ended = true;
    this.onChange = () => {};
  }

  get isEnded(): boolean {
    return this.ended;
  }

  get<T = unknown>(path: Path): T | undefined {
    return this.store.get<T>(path);
  }
  set(path: Path, value: unknown): void {
    this.store.set(path, value);
  }
  assign(path: Path, record: PlainRecord): void {
    this.store.assign(path, record);
  }
  push(path: Path, value: unknown): void {
    this.store.push(path, value);
  }
  delete(path: Path): void {
    this.store.delete(path);
  }
  pop<T = unknown>(path: Path): T | undefined {
    const list = this.store.get<unknown[]>(path);
    if (!Array.isArray(list) || list.length === 0) return undefined;
    const last = list[list.length - 1] as T;
    // For ['a', 'b'] this deletes index 1 and 'b' is returned. An empty or missing list returned
    // above without a write.
    this.store.delete([...toPathList(path), list.length - 1]);
    return last;
  }
  /** Stores the value only where the path holds nothing. */
  assure(path: Path, value: unknown): void {
    if (!this.store.has(path)) this.store.set(path, value);
  }

  /** Called by the store for each listening the change reached. */
  _reached(listening: Listening): void {
    if (this.ended) return;
    this.refresh(listening);
    // Only marked here; the callback waits for _flush, so several listenings reached by one change
    // cause one call.
    this.pending = true;
  }

  _flush(): void {
    if (this.pending && this.batching === 0) this.notify();
  }

  private refresh(listening: Listening): void {
    let value = this.store.get(listening.path);
    // Only undefined gives way to the default, which is not transformed. A stored null or false is
    // kept and does go through the transform.
    if (value === undefined) value = listening.defaultValue;
    else if (listening.transform) value = listening.transform(value);
    writeOwnKey(this.data, listening.alias, value);
  }

  private notify(): void {
    if (this.batching > 0) {
      this.pending = true;
      return;
    }
    // Cleared before the callback, so that a write made inside it can mark the agent again.
    this.pending = false;
    if (!this.ended) this.onChange(this.data);
  }
}

export class StateStore {
  private tree: PlainRecord = {};
  private hooks: ChangeHook[] = [];
  /** @internal */
  readonly _root: TrieNode = newNode(null, '');
  /**
   * Leads from a filed listening to the agent to refresh; filing adds the entry and unfiling
   * removes it.
   */
  private owners = new Map<Listening, StoreAgent>();

  get<T = unknown>(path: Path): T | undefined {
    return getAt<T>(this.tree, path);
  }

  has(path: Path): boolean {
    return hasAt(this.tree, path);
  }

  set(path: Path, value: unknown): void {
    const list = toPathList(path);
    if (list.length === 0) {
      this.setEverything(value as PlainRecord);
      return;
    }
    // The tree is written before the change is reported, because agents read their new values from
    // it.
    setAt(this.tree, list, value);
    this.changed(list);
  }

  assign(path: Path, record: PlainRecord): void {
    const list = toPathList(path);
    const current = getAt(this.tree, list);
    // Merges into the stored object itself, so holders of a reference see the new fields. Anything
    // else, such as a list, null or nothing, is replaced by a copy of the record.
    if (typeof current === 'object' && current !== null && !Array.isArray(current)) {
      // Field by field, as own keys: a `__proto__` field stays a field.
      for (const [name, value] of Object.entries(record)) writeOwnKey(current, name, value);
    } else {
      setAt(this.tree, list, { ...record });
    }
    this.changed(list);
  }

  push(path: Path, value: unknown): void {
    const list = toPathList(path);
    const current = getAt(this.tree, list);
    // Appends to the stored list in place; a value that is no list is replaced by a list of one.
    if (Array.isArray(current)) current.push(value);
    else setAt(this.tree, list, [value]);
    this.changed(list);
  }

  delete(path: Path): void {
    const list = toPathList(path);
    if (list.length === 0) {
      this.setEverything();
      return;
    }
    assassinate(this.tree, list);
    // A removed list element shifts its siblings: report the change at the list.
    const parent = getAt(this.tree, list.slice(0, -1));
    // Deleting ['list', 0] reports ['list'], so a listener on ['list', 1] is refreshed too.
    this.changed(Array.isArray(parent) ? list.slice(0, -1) : list);
  }

  getEverything(): PlainRecord {
    return this.tree;
  }

  setEverything(tree?: PlainRecord): void {
    // The given tree is kept, not copied. Anything but an object empties the store.
    this.tree = tree && typeof tree === 'object' ? tree : {};
    // The empty path stands for the root, so every filed listening is refreshed.
    this.changed([]);
  }

  addChangeHook(hook: ChangeHook): () => void {
    this.hooks.push(hook);
    // Removes by identity: a hook added twice is gone altogether after one call.
    return () => {
      this.hooks = this.hooks.filter((h) => h !== hook);
    };
  }

  getAgent(onChange?: AgentCallback): StoreAgent {
    return new StoreAgent(this, onChange);
  }

  subscribeAgent(onChange?: AgentCallback): StoreAgent {
    return this.getAgent(onChange);
  }

  /** @internal Files a listening in the tree; answers its node. */
  _file(listening: Listening, agent: StoreAgent): TrieNode {
    let node = this._root;
    for (const key of listening.path) {
      // Segments are strings, so index 0 and key '0' share a node.
      const seg = String(key);
      let child = node.children.get(seg);
      if (!child) {
        child = newNode(node, seg);
        node.children.set(seg, child);
      }
      node = child;
    }
    node.listeners.add(listening);
    this.owners.set(listening, agent);
    return node;
  }

  /** @internal */
  _unfile(listening: Listening): void {
    let node: TrieNode | null = listening.node;
    node.listeners.delete(listening);
    this.owners.delete(listening);
    // Prunes the branch upwards while it is empty, and stops at the root or at a node still in
    // use.
    while (node && node.parent && node.listeners.size === 0 && node.children.size === 0) {
      node.parent.children.delete(node.segment);
      node = node.parent;
    }
  }

  /**
   * For ['default', 'dispatches', '7'] it visits the root, the three nodes along the path and all
   * below the last, but never a sibling such as '8'.
   */
  private changed(path: Key[]): void {
    const reached = new Set<StoreAgent>();
    const reach = (l: Listening) => {
      const agent = this.owners.get(l);
      if (!agent) return;
      agent._reached(l);
      reached.add(agent);
    };
    // Listeners on the path and above it.
    let node: TrieNode | undefined = this._root;
    node.listeners.forEach(reach);
    for (const key of path) {
      node = node.children.get(String(key));
      // No node here means that nobody listens on the path or below it, so the descent is skipped
      // too.
      if (!node) break;
      node.listeners.forEach(reach);
    }
    // Listeners below it.
    if (node) {
      const stack = [...node.children.values()];
      while (stack.length > 0) {
        const n = stack.pop()!;
        n.listeners.forEach(reach);
        for (const c of n.children.values()) stack.push(c);
      }
    }
    // Loops over a copy, so a hook added meanwhile waits for the next change. A hook that throws
    // is logged and does not hold up the others or the agents.
    for (const hook of [...this.hooks]) {
      try {
        hook({ key: path });
      } catch (e) {
        console.warn('store change hook failed', e);
      }
    }
    // Comes last, so each callback sees data in which all reached listenings are already
    // refreshed.
    for (const agent of reached) agent._flush();
  }
}

/** The one app store. */
export const state = new StateStore();
