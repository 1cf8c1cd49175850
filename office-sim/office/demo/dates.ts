// Demo dates are laid out around the day the office was seeded, in local time,
// the way the office writes them (no zone).

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** The local calendar day `offset` days from `today`, as YYYY-MM-DD. */
export function dayText(today: Date, offset = 0): string {
  const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** A local time on that day, as YYYY-MM-DD HH:mm:ss. */
export function dayTime(today: Date, offset: number, time: string): string {
  return `${dayText(today, offset)} ${time.length === 5 ? `${time}:00` : time}`;
}

/** The weekday (0 = Sunday) of the day `offset` days from `today`. */
export function weekday(today: Date, offset: number): number {
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset).getDay();
}
