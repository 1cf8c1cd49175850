/**
 * What the photo-uploader child and its fault test share: the job the photos belong
 * to, which path each photo takes, the bytes of each photo, and the figures the child
 * tells.
 */
import { FIXTURE_JPEG_BASE64 } from '@/platform/imagepicker/node';

/** A job of the demo technician's, as the phone stores it. */
export const PHOTO_JOB = {
  schedule_item_id: '50110',
  invoice_number: '310215',
  machine: { id: '7001' },
};

/** Even photos go through the action queue's `uploadPhoto` task, odd ones through the photo queue. */
export function viaActionQueue(n: number): boolean {
  return n % 2 === 0;
}

export function photoTag(seed: number, n: number): string {
  return `tyl-photo-${seed}-${n}`;
}

const TAG = /tyl-photo-(\d+)-(\d+)/;

/**
 * Photo n: the fixture JPEG with a comment segment right after its start marker that
 * names the photo, so that the office's copy tells which photo it is, and whether whole.
 */
export function photoBytes(seed: number, n: number): Uint8Array {
  const jpeg = Buffer.from(FIXTURE_JPEG_BASE64, 'base64');
  const text = Buffer.from(photoTag(seed, n), 'latin1');
  const length = text.length + 2;
  const comment = Buffer.concat([Buffer.from([0xff, 0xfe, length >> 8, length & 0xff]), text]);
  return new Uint8Array(Buffer.concat([jpeg.subarray(0, 2), comment, jpeg.subarray(2)]));
}

/** The photo number the bytes name for this seed; none when they name no photo of it. */
export function photoNumberOf(seed: number, bytes: Uint8Array): number | undefined {
  const match = TAG.exec(Buffer.from(bytes).toString('latin1'));
  return match && Number(match[1]) === seed ? Number(match[2]) : undefined;
}

/** What the child tells on `status`. */
export interface PhotoFigures {
  /** Action-queue tasks by status, and their failed runs online and offline. */
  tasks: Record<string, number>;
  retries: number;
  softRetries: number;
  /** Tasks that no longer go by themselves: the item menu's retry is theirs. */
  stuck: number;
  /** Photo-queue entries by state (`new` for none); finished ones are gone by the next pass. */
  entries: Record<string, number>;
  /** Entries that have failed 5 times and are no longer run. */
  givenUp: number;
  /** Recorded photos the app holds as uploaded, and those marked failed. */
  uploaded: number;
  failed: number;
  /** Photos the app holds as sent: tasks done and recorded photos uploaded. */
  sent: number;
  /** What the app holds of each photo still to go (at most a few), to tell why it waits. */
  waiting: unknown[];
}
