/*
 * Gives a test its own node platform over a unique temporary folder, with scripted card reader,
 * payment terminal and microphone handles merged into the result.
 */
import { mkdtempSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { installScriptedCardReader } from '@/platform/cardreader/node';
import { installScriptedMicrophone } from '@/platform/microphone/node';
import { installNodePlatform, type NodePlatformOptions } from '@/platform/node';
import { installScriptedPaymentTerminal } from '@/platform/paymentterminal/node';

/** Installs the node platform over a new, empty documents folder and answers its handles. */
export function freshPlatform(options: Partial<NodePlatformOptions> = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'tyl-test-'));
  // Options are spread last, so a caller's documentsDir replaces the fresh one; properties
  // evaluate in order, installing the platform before the scripted devices.
  return {
    ...installNodePlatform({ documentsDir: join(dir, 'documents'), ...options }),
    cardReader: installScriptedCardReader(),
    paymentTerminal: installScriptedPaymentTerminal(),
    microphone: installScriptedMicrophone(),
  };
}
