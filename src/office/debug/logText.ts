import { getTodaysLogs } from '@/core/device/log';

const ENTRY_SEPARATOR = '\r\n\r\n';

/** Today's log, newest entry first, entries apart by a blank line; empty when unreadable. */
export async function newestFirstLogs(
  read: () => Promise<string> = getTodaysLogs,
): Promise<string> {
  let text: string;
  try {
    text = await read();
  } catch {
    return '';
  }
  if (typeof text !== 'string' || text === '') return '';
  return text.split(ENTRY_SEPARATOR).reverse().join('\n\n');
}
