/*
 * Creates the cardreader facility and re-exports the contract and constants that go with it.
 */
import { defineFacility } from '../facility';
import type { CardReader } from './types';

export {
  type CardReader,
  NO_READER,
  READER_EVENT,
  type ReaderActivation,
  READERS,
  type SwipeEvent,
} from './types';
export const cardReader = defineFacility<CardReader>('cardreader');
