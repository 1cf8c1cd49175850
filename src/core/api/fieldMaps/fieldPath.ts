/** One step of a local path: a record key or a list position. */
export type PathStep = string | number;

const SEGMENT = /^([^[\]]+)((?:\[\d+\])*)$/;

/**
 * The steps of a local path: keys joined by dots, a key followed by a number in
 * square brackets stepping into that position of a list (`customer.phones[1].number`).
 */
export function parseFieldPath(path: string): PathStep[] {
  const steps: PathStep[] = [];
  for (const segment of path.split('.')) {
    const m = SEGMENT.exec(segment);
    if (!m) throw new Error(`Field map path "${path}" has an unreadable part "${segment}"`);
    steps.push(m[1]);
    for (const index of m[2].matchAll(/\[(\d+)\]/g)) steps.push(Number(index[1]));
  }
  return steps;
}

type Container = Record<PathStep, unknown>;

/** Writes the value at the steps, creating the records and lists on the way. */
export function writeFieldPath(
  target: Container,
  steps: readonly PathStep[],
  value: unknown,
): void {
  let cur = target;
  const last = steps.length - 1;
  for (let i = 0; i < last; i++) {
    const step = steps[i];
    let next = cur[step];
    if (typeof next !== 'object' || next === null) {
      next = typeof steps[i + 1] === 'number' ? [] : {};
      cur[step] = next;
    }
    cur = next as Container;
  }
  cur[steps[last]] = value;
}
