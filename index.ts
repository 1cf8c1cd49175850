/*
 * Passes the root component to runEntry as soon as it loads.
 */
import { App } from '@/App';
import { runEntry } from '@/core/startup/entry';

runEntry(App);
