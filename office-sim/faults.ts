export interface FaultSpec {
  /** Answer with this status ... */
  status?: number;
  /** ... for the next N requests (default 1; with `offline` every request). */
  count?: number;
  body?: string;
  /** Wait this long before answering (applies to every request until cleared). */
  delayMs?: number;
  /** Drop the connection of the next N requests. */
  drop?: boolean;
  /** All answers off: every request's connection is dropped until cleared. */
  offline?: boolean;
  /** Only requests whose path contains this text are affected (default: all). */
  pathIncludes?: string;
}

export interface FaultDecision {
  status?: number;
  body?: string;
  delayMs: number;
  drop: boolean;
}

/** Fault injection for tests: statuses, delays, dropped connections, going offline. */
export class Faults {
  private spec: FaultSpec | null = null;
  private remaining = 0;

  set(spec: FaultSpec): void {
    this.spec = spec;
    this.remaining = spec.count ?? 1;
  }

  clear(): void {
    this.spec = null;
    this.remaining = 0;
  }

  take(path: string): FaultDecision {
    const spec = this.spec;
    const none: FaultDecision = { delayMs: 0, drop: false };
    if (!spec) return none;
    if (spec.pathIncludes && !path.includes(spec.pathIncludes)) return none;
    const delayMs = spec.delayMs ?? 0;
    if (spec.offline) return { delayMs, drop: true };
    if ((spec.status !== undefined || spec.drop) && this.remaining > 0) {
      this.remaining--;
      return {
        status: spec.drop ? undefined : spec.status,
        body: spec.body,
        delayMs,
        drop: !!spec.drop,
      };
    }
    return { delayMs, drop: false };
  }
}
