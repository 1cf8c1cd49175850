/** Which requests a fault rule touches; every filter given must hold (none: all requests). */
export interface PathFilter {
  /** The path contains this text. */
  pathIncludes?: string;
  /** The path starts with this text, or with one of these. */
  pathPrefix?: string | readonly string[];
  /** The path is one of these. */
  paths?: readonly string[];
  /** Only requests that carry an authorization (not the first leg of a Digest exchange). */
  authorizedOnly?: boolean;
}

/** What a rule may look at besides the path. */
export interface RequestTraits {
  authorized?: boolean;
}

/** A time the seeded plan takes every request it covers offline, from when the plan was set. */
export interface OfflineStretch {
  fromMs: number;
  toMs: number;
}

/**
 * Faults decided per request from a seed: the n-th request the plan covers gets the
 * same fate for the same seed. Shares are fractions of requests (0..1).
 */
export interface FaultPlan {
  seed: number;
  /** Answered with a 500 before the office sees them. */
  share500?: number;
  /** Kept unanswered, then dropped untaken. */
  shareHold?: number;
  /** Dropped at once, untaken. */
  shareDrop?: number;
  /** Taken by the office, but the answer is lost: the connection drops instead. */
  shareDropAnswer?: number;
  /** How long a held request is kept (default: until released, at most a minute). */
  holdMs?: number;
  /** Times every covered request is dropped: listed, or laid out from the seed. */
  offlineStretches?: OfflineStretch[] | { count: number; lengthMs: number; withinMs: number };
}

export interface FaultSpec extends PathFilter {
  /** Names the rule, for removing or releasing it; given one when missing. */
  id?: string;
  /** Answer with this status ... */
  status?: number;
  /** ... for the next N requests (default 1; "all": every request; with `offline` every request). */
  count?: number | 'all';
  body?: string;
  /** Wait this long before answering (applies to every request until cleared). */
  delayMs?: number;
  /** Drop the connection of the next N requests. */
  drop?: boolean;
  /** All answers off: every request's connection is dropped until cleared. */
  offline?: boolean;
  /** Keep the next N requests unanswered until released or `holdMs` passes, then drop them untaken. */
  hold?: boolean;
  holdMs?: number;
  /** Let the office take the next N requests, then drop the connection instead of answering. */
  dropAnswer?: boolean;
  /** A seeded plan deciding each request (the rule's other faults are ignored). */
  plan?: FaultPlan;
}

export interface FaultDecision {
  status?: number;
  body?: string;
  delayMs: number;
  drop: boolean;
  /** Keep the request this long (or until released), then drop it. */
  holdMs?: number;
  dropAnswer?: boolean;
  /** The rule that decided. */
  rule?: string;
}

export type PlanFate = 'answer' | '500' | 'hold' | 'drop' | 'dropAnswer' | 'offline';

export interface RuleState {
  id: string;
  spec: FaultSpec;
  /** Requests still to be affected (null: no limit). */
  remaining: number | null;
  /** Requests the rule decided. */
  hits: number;
  /** For a plan: how many requests met each fate, and the stretches laid out. */
  fates?: Record<PlanFate, number>;
  stretches?: OfflineStretch[];
}

/** Longest a held request is kept when neither the rule nor a release says otherwise. */
export const MAX_HOLD_MS = 60_000;

/** A small, fast, seedable generator (mulberry32): the same seed gives the same sequence. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Stretches laid out from a seed, in order and apart from each other. */
export function seededStretches(
  seed: number,
  layout: { count: number; lengthMs: number; withinMs: number },
): OfflineStretch[] {
  const random = seededRandom(seed ^ 0x5bd1e995);
  const count = Math.max(0, Math.min(1000, Math.floor(layout.count)));
  const slot = layout.withinMs / Math.max(1, count);
  const out: OfflineStretch[] = [];
  for (let i = 0; i < count; i++) {
    const room = Math.max(0, slot - layout.lengthMs);
    const fromMs = Math.round(i * slot + random() * room);
    out.push({ fromMs, toMs: fromMs + layout.lengthMs });
  }
  return out;
}

export function matchesPath(filter: PathFilter, path: string, traits: RequestTraits = {}): boolean {
  if (filter.authorizedOnly && !traits.authorized) return false;
  if (filter.pathIncludes && !path.includes(filter.pathIncludes)) return false;
  if (filter.pathPrefix !== undefined) {
    const prefixes =
      typeof filter.pathPrefix === 'string' ? [filter.pathPrefix] : filter.pathPrefix;
    if (!prefixes.some((p) => path.startsWith(p))) return false;
  }
  if (filter.paths && !filter.paths.includes(path)) return false;
  return true;
}

interface Rule extends RuleState {
  random?: () => number;
  startedAt: number;
}

interface Held {
  rule?: string;
  release(): void;
}

function emptyFates(): Record<PlanFate, number> {
  return { answer: 0, '500': 0, hold: 0, drop: 0, dropAnswer: 0, offline: 0 };
}

/**
 * Fault injection for tests: several rules at once, each limited to paths. Rules are
 * checked in list order, and a rule added later goes to the front, so it overrides
 * those already there while it stands; the first rule that still has something to do
 * with a request decides it.
 */
export class Faults {
  private rules: Rule[] = [];
  private held = new Set<Held>();
  private nextId = 1;

  /** Replaces every rule with this one. */
  set(spec: FaultSpec): string {
    return this.setAll([spec])[0];
  }

  /** Replaces every rule with these, checked in this order. */
  setAll(specs: readonly FaultSpec[]): string[] {
    this.clear();
    return [...specs]
      .reverse()
      .map((spec) => this.add(spec))
      .reverse();
  }

  /** Adds a rule checked before the others; answers its id. */
  add(spec: FaultSpec): string {
    const id = spec.id ?? `rule-${this.nextId++}`;
    if (this.rules.some((r) => r.id === id)) throw new Error(`a fault rule ${id} exists`);
    const count = spec.count === 'all' ? null : (spec.count ?? 1);
    const rule: Rule = {
      id,
      spec: { ...spec, id },
      remaining: count,
      hits: 0,
      startedAt: Date.now(),
    };
    if (spec.offline) rule.remaining = null;
    if (spec.plan) {
      const plan = spec.plan;
      if (!Number.isFinite(plan.seed)) throw new Error('a fault plan needs a numeric seed');
      rule.remaining = null;
      rule.random = seededRandom(plan.seed);
      rule.fates = emptyFates();
      const stretches = plan.offlineStretches;
      rule.stretches = Array.isArray(stretches)
        ? stretches.map((s) => ({ fromMs: s.fromMs, toMs: s.toMs }))
        : stretches
          ? seededStretches(plan.seed, stretches)
          : [];
    }
    this.rules.unshift(rule);
    return id;
  }

  /** Removes one rule and drops the requests it holds; false when there is none. */
  remove(id: string): boolean {
    const before = this.rules.length;
    this.rules = this.rules.filter((r) => r.id !== id);
    this.release(id);
    return this.rules.length < before;
  }

  clear(): void {
    this.rules = [];
    this.nextId = 1;
    this.release();
  }

  /** Undoes a fixed rule's count for a request it could not act on (a lost answer the office refused). */
  giveBack(decision: FaultDecision): void {
    const rule = this.rules.find((r) => r.id === decision.rule);
    if (!rule || rule.spec.plan) return;
    rule.hits--;
    if (rule.remaining !== null) rule.remaining++;
  }

  /** The rules as they stand, for tests to look at. */
  list(): RuleState[] {
    return this.rules.map(({ id, spec, remaining, hits, fates, stretches }) => ({
      id,
      spec,
      remaining,
      hits,
      ...(fates ? { fates: { ...fates } } : {}),
      ...(stretches ? { stretches } : {}),
    }));
  }

  /** How many requests are held now. */
  heldCount(): number {
    return this.held.size;
  }

  /** Ends the hold of the requests a rule holds (all rules when no id); answers how many. */
  release(id?: string): number {
    let n = 0;
    for (const h of [...this.held]) {
      if (id !== undefined && h.rule !== id) continue;
      h.release();
      n++;
    }
    return n;
  }

  /**
   * Keeps a held request until it is released, `ms` passes or `cancelled` fires
   * (the caller's connection closed).
   */
  hold(decision: FaultDecision, onCancel: (cancel: () => void) => void): Promise<void> {
    return new Promise((resolve) => {
      const held: Held = {
        rule: decision.rule,
        release: () => {
          clearTimeout(timer);
          this.held.delete(held);
          resolve();
        },
      };
      const timer = setTimeout(held.release, Math.min(decision.holdMs ?? MAX_HOLD_MS, MAX_HOLD_MS));
      this.held.add(held);
      onCancel(held.release);
    });
  }

  take(path: string, traits: RequestTraits = {}): FaultDecision {
    for (const rule of this.rules) {
      if (!matchesPath(rule.spec, path, traits)) continue;
      const decision = rule.spec.plan ? this.planned(rule) : this.fixed(rule);
      if (decision) {
        rule.hits++;
        return { ...decision, rule: rule.id };
      }
    }
    return { delayMs: 0, drop: false };
  }

  private fixed(rule: Rule): FaultDecision | null {
    const spec = rule.spec;
    const delayMs = spec.delayMs ?? 0;
    if (spec.offline) return { delayMs, drop: true };
    const acts = spec.status !== undefined || spec.drop || spec.hold || spec.dropAnswer;
    if (acts && (rule.remaining === null || rule.remaining > 0)) {
      if (rule.remaining !== null) rule.remaining--;
      if (spec.hold) return { delayMs, drop: false, holdMs: spec.holdMs ?? MAX_HOLD_MS };
      if (spec.drop) return { delayMs, drop: true };
      if (spec.dropAnswer) return { delayMs, drop: false, dropAnswer: true };
      return { status: spec.status, body: spec.body, delayMs, drop: false };
    }
    return delayMs > 0 ? { delayMs, drop: false } : null;
  }

  /** A plan's fate for the request; null when the plan lets it through to the other rules. */
  private planned(rule: Rule): FaultDecision | null {
    const plan = rule.spec.plan as FaultPlan;
    const fates = rule.fates as Record<PlanFate, number>;
    // One draw per request, offline or not, so the sequence of fates follows the seed.
    const r = (rule.random as () => number)();
    const at = Date.now() - rule.startedAt;
    const fate = (f: PlanFate, d: FaultDecision): FaultDecision => {
      fates[f]++;
      return d;
    };
    if ((rule.stretches ?? []).some((s) => at >= s.fromMs && at < s.toMs)) {
      return fate('offline', { delayMs: 0, drop: true });
    }
    let edge = plan.share500 ?? 0;
    if (r < edge)
      return fate('500', { status: 500, body: 'simulated status 500', delayMs: 0, drop: false });
    edge += plan.shareHold ?? 0;
    if (r < edge)
      return fate('hold', { delayMs: 0, drop: false, holdMs: plan.holdMs ?? MAX_HOLD_MS });
    edge += plan.shareDrop ?? 0;
    if (r < edge) return fate('drop', { delayMs: 0, drop: true });
    edge += plan.shareDropAnswer ?? 0;
    if (r < edge) return fate('dropAnswer', { delayMs: 0, drop: false, dropAnswer: true });
    fates.answer++;
    return null;
  }
}
