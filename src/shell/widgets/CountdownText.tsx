import { type ReactNode, useEffect, useState } from 'react';

export interface CountdownTextProps {
  /** The point in time counted down to, asked again at every redraw. */
  date: () => Date;
  /** Draws the display text. */
  renderer: (shown: { text: string }) => ReactNode;
}

const TICK_MS = 1000;

/**
 * The time left as minutes and two-digit seconds ("4:05"), rounded up so that "0:00"
 * never shows; "now" once the time has come or passed.
 */
export function countdownText(millisecondsLeft: number): string {
  if (!(millisecondsLeft > 0)) return 'now';
  const seconds = Math.ceil(millisecondsLeft / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** A countdown to a moving point in time, redrawn every second. */
export function CountdownText({ date, renderer }: CountdownTextProps) {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), TICK_MS);
    return () => clearInterval(timer);
  }, []);
  return renderer({ text: countdownText(date().getTime() - now) });
}
