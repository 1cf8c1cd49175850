import { mkdtempSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { installNodePlatform } from '@/platform/node';

// Every test file starts with the node platform over a fresh documents folder.
const dir = mkdtempSync(join(tmpdir(), 'tyl-test-'));
installNodePlatform({ documentsDir: join(dir, 'documents') });
