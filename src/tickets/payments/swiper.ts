/*
 * Turns the card reader's events into decoded swipes for the caller. startup asks for the
 * microphone, subscribes and then activates; a connected event arms the reader, and a received
 * swipe is decoded, handed to onSwipe if usable, and followed by another arming. Timeouts, low
 * volume and disconnection lead to cleanup, which ends the subscription. onEvent starts arming and
 * cleanup without awaiting them, so the shared stopped flag keeps a late arming from reporting
 * ready after a stop.
 */
import { log } from '@/core/device/log';
import { showNotification } from '@/core/device/notifications';
import { state } from '@/core/store';
import {
  cardReader,
  NO_READER,
  READER_EVENT,
  READERS,
  type SwipeEvent,
} from '@/platform/cardreader';
import { microphone } from '@/platform/microphone';

import type { CardSwipe } from './readerSale';
import { isUsableSwipe, parseSwipeData } from './swipeData';

/** Asks for the microphone the reader talks through; true when it may be used. */
export async function requestAndroidMicPermission(): Promise<boolean> {
  try {
    const granted = await microphone().request({
      title: 'Tessaly Microphone Permission',
      message:
        'Card readers use your microphone to communicate with Tessaly, which requires your permission',
      rationale:
        'We cannot accept credit cards through your card reader without microphone permission',
      buttonNeutral: 'Ask Me Later',
      buttonNegative: 'Cancel',
      buttonPositive: 'OK',
    });
    log(granted ? 'Mic permission granted' : 'Mic permission denied');
    return granted;
  } catch {
    // A failed request counts as a refusal, so startup handles only true and false.
    return false;
  }
}

export interface SwiperCallbacks {
  showMessage?: (text: string) => void;
  showError?: (text: string) => void;
  onSwipe?: (swipe: CardSwipe) => void;
  onReadyChanged?: (ready: boolean) => void;
}

const UNSUCCESSFUL = 'Swipe unsuccessful, try again';

/** Drives the card reader: permission, activation, arming, and its events turned into swipes. */
export class Swiper {
  private readonly showMessage: (text: string) => void;
  private readonly showError: (text: string) => void;
  private readonly onSwipe: (swipe: CardSwipe) => void;
  private readonly onReadyChanged: (ready: boolean) => void;
  private unsubscribe: (() => void) | undefined;
  /**
   * True from entry to startup until it settles; unsubscribe is set only after the permission
   * answer, so it cannot block a second start in that gap.
   */
  private starting = false;
  private stopped = false;

  constructor(callbacks: SwiperCallbacks = {}) {
    this.showMessage = callbacks.showMessage ?? ((text) => showNotification(text));
    this.showError = callbacks.showError ?? ((text) => showNotification(text));
    this.onSwipe = callbacks.onSwipe ?? (() => {});
    this.onReadyChanged = callbacks.onReadyChanged ?? (() => {});
  }

  requestPermissions(): Promise<boolean> {
    return requestAndroidMicPermission();
  }

  /** Starts the reader; answers the subscription, or nothing when it was not started. */
  async startup(model: number = READERS.SHUTTLE): Promise<(() => void) | undefined> {
    if (this.unsubscribe || this.starting) return undefined;
    this.starting = true;
    // Clears the mark a former cleanup left, or arming would never report ready again.
    this.stopped = false;
    try {
      if (!(await this.requestPermissions())) {
        this.showError(
          'Permission to access mic not granted, we cannot read credit cards from idtech',
        );
        return undefined;
      }
      this.showMessage('Granted permission to use mic');
      // Subscribed before activation, so an event sent while activate is pending is not missed.
      this.unsubscribe = cardReader().addListener(READER_EVENT, (event) => this.onEvent(event));
      const answer = await cardReader().activate(model, 0, false);
      // No reader attached is an error text but not a failed start: the subscription stays, and a
      // later connected event can still arm the reader.
      if (answer?.message === NO_READER) this.showError(NO_READER);
      else if (answer) this.showMessage(`Activation: ${answer.message} ${answer.statusCode}`);
      return this.unsubscribe;
    } catch (error) {
      // A thrown value need not be an Error: a bare string has no message and is shown itself.
      const message = (error as { message?: unknown } | null)?.message ?? error;
      this.showError(`Failed to activate idtech reader ${String(message)}`);
      return undefined;
    } finally {
      this.starting = false;
    }
  }

  /** Arms the reader for the next swipe; a failure to arm reports not ready. */
  async prepareSwipe(): Promise<void> {
    try {
      await cardReader().swipe();
    } catch {
      // cleanup has already reported not ready, so a swipe call failing after a stop stays quiet.
      if (!this.stopped) this.onReadyChanged(false);
      return;
    }
    if (this.stopped) return;
    this.onReadyChanged(true);
    this.showMessage('Connected, listening for swipe');
  }

  onEvent(event: SwipeEvent): void {
    switch (event.type) {
      case 'connected':
        void this.prepareSwipe();
        return;
      case 'swipe_received':
        this.received(event);
        // received runs synchronously, so a cleanup called from within onSwipe has set stopped by
        // now and the reader is not armed again.
        if (!this.stopped) void this.prepareSwipe();
        return;
      case 'low_volume':
        this.showError(
          'Connection with reader timed out due to low volume, please increase your device media volume and try again',
        );
        void this.cleanup();
        return;
      case 'connection_timeout':
        this.showError(
          'Connection with reader timed out, possibly increase your device media volume and try again?',
        );
        void this.cleanup();
        return;
      case 'disconnected':
        void this.cleanup();
        return;
      default:
    }
  }

  private received(event: SwipeEvent): void {
    this.showMessage('received swipe');
    // The event without its frame: the diagnostics never hold card data.
    const { data, ...rest } = event;
    state.set('idtech.original', rest);
    if (typeof data !== 'string' || data === '') {
      this.showError(UNSUCCESSFUL);
      return;
    }
    let decoded;
    try {
      decoded = parseSwipeData(data);
    } catch (error) {
      const message = error instanceof Error ? error.message : 'Swipe data could not be read';
      state.set('idtech.parse_error', message);
      this.showError(message);
      return;
    }
    // Parsing can succeed without a usable card: a lone 0d is a whole plain frame with no track,
    // and 253f without the closing 0d is not whole.
    if (!isUsableSwipe(decoded)) {
      this.showError(UNSUCCESSFUL);
      return;
    }
    this.onSwipe({ data: decoded, fullData: data });
  }

  /** Stops the reader: not ready, unsubscribed, deactivated. */
  async cleanup(): Promise<void> {
    // Set before the first await, so a prepareSwipe still waiting sees it when it resumes.
    this.stopped = true;
    this.onReadyChanged(false);
    this.unsubscribe?.();
    // Lets startup run again, since it refuses while a subscription is held.
    this.unsubscribe = undefined;
    try {
      await cardReader().deactivate();
    } catch {
      // The reader is gone already.
    }
    this.showMessage('Cleaning up IDTech');
  }
}
