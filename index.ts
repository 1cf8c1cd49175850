import { runEntry } from '@/core/startup/entry';

runEntry();
