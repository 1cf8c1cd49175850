import { getStockQuantity } from '@/core/api/endpoints/lookups';
import { errorKind } from '@/core/api/logFields';
import type { ApiResult } from '@/core/api/normalize';
import { throttle } from '@/core/util/throttle';

import { NO_ANSWER } from './stockAnswer';

/** Typing a part number asks the office at most this often. */
export const STOCK_CHECK_THROTTLE_MS = 500;

export interface StockCheckState {
  /** A check of the part number shown is running. */
  loading: boolean;
  /** The answer of the latest check of the part number shown. */
  extras: ApiResult | null;
}

export interface StockCheckerOptions {
  onChange: (next: StockCheckState) => void;
  lookup?: (partNumber: string) => Promise<ApiResult>;
}

export interface StockChecker {
  /**
   * The part number shown from now on; a check asks for it, and its answer counts only
   * while it is shown. A change takes the answer for the old number off at once and
   * marks a check as due: the caller follows it with a check.
   */
  show(partNumber: unknown): void;
  /** Checks the part number shown, at once. */
  check(): void;
  /** The same, at most once per throttle window; the window's last call runs at its end. */
  throttledCheck(): void;
  /** No more checks, and answers still to come are dropped. */
  stop(): void;
}

const partText = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * The stock check of an editor whose part number changes while checks are out. An
 * answer counts only when the part number it was asked for is still the one shown, so
 * an outdated answer is never displayed; the spinner stays until a check of the number
 * shown is answered. A failed check (an office error, an unreadable answer) shows what
 * no answer shows.
 */
export function createStockChecker({
  onChange,
  lookup = getStockQuantity,
}: StockCheckerOptions): StockChecker {
  let stopped = false;
  let shown = '';
  const publish = (next: StockCheckState) => {
    if (!stopped) onChange(next);
  };

  const check = async () => {
    if (stopped) return;
    const asked = shown;
    if (asked === '') {
      // Nothing to ask: an answer still out is for another number and will be dropped.
      publish({ loading: false, extras: null });
      return;
    }
    publish({ loading: true, extras: null });
    let answer: ApiResult;
    try {
      answer = await lookup(asked);
    } catch (error) {
      console.warn('stock check failed', errorKind(error));
      answer = NO_ANSWER;
    }
    if (stopped || shown !== asked) return;
    publish({ loading: false, extras: answer });
  };

  const throttled = throttle(() => void check(), STOCK_CHECK_THROTTLE_MS);
  return {
    show(partNumber) {
      const next = partText(partNumber);
      if (next === shown) return;
      shown = next;
      // The answer on screen is for the number before; a check of this one follows.
      publish({ loading: next !== '', extras: null });
    },
    check: () => void check(),
    throttledCheck: () => void throttled(),
    stop() {
      stopped = true;
      throttled.cancel();
    },
  };
}
