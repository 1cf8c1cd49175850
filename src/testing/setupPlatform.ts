import { mkdtempSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { installScriptedCardReader } from '@/platform/cardreader/node';
import { installScriptedMicrophone } from '@/platform/microphone/node';
import { installNodePlatform } from '@/platform/node';
import { installScriptedPaymentTerminal } from '@/platform/paymentterminal/node';

// Every test file starts with the node platform over a fresh documents folder.
const dir = mkdtempSync(join(tmpdir(), 'tyl-test-'));
installNodePlatform({ documentsDir: join(dir, 'documents') });
installScriptedCardReader();
installScriptedPaymentTerminal();
installScriptedMicrophone();
