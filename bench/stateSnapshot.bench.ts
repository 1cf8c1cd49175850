import { snapshotText, stateSnapshot } from '@/office/debug/stateSnapshot';

import { type BenchResult, timeBest } from './measure';
import { bigStoreTree } from './support/bigStore';
import { measureInJest } from './support/measureInJest';

interface DrawFigures {
  smallMs: number;
  bigMs: number;
  smallBytes: number;
  bigBytes: number;
}

/**
 * The debug screen's state views over a 20 MB store: the credential-free snapshot and
 * its text against a bare JSON text of the same store; and the State tree, drawn
 * collapsed below its top level, for 20 MB against 20 kB (under the component test
 * runner, the only place where components render).
 */
export default async function run(): Promise<BenchResult[]> {
  const tree = bigStoreTree(20);
  const bytes = JSON.stringify(tree).length;
  // Turns, so that all meet the same machine load; the best of each. The bare text is
  // written as the snapshot's is (indented by two spaces); the flat one is shown beside it.
  let bare = Infinity;
  let flat = Infinity;
  let snapshot = Infinity;
  for (let round = 0; round < 7; round++) {
    bare = Math.min(bare, await timeBest(1, () => JSON.stringify(tree, null, 2)));
    flat = Math.min(flat, await timeBest(1, () => JSON.stringify(tree)));
    snapshot = Math.min(snapshot, await timeBest(1, () => snapshotText(stateSnapshot(tree))));
  }
  const draw = measureInJest<DrawFigures>('stateSnapshot.measure.tsx', 'state tree');
  return [
    {
      name: 'state snapshot and its text for a 20 MB store vs a bare JSON text',
      ratio: snapshot / bare,
      limit: 2,
      details: {
        bareIndentedMs: bare,
        bareFlatMs: flat,
        snapshotAndTextMs: snapshot,
        vsFlat: snapshot / flat,
        storeBytes: bytes,
      },
    },
    {
      name: 'State tree drawn collapsed: 20 MB store vs 20 kB',
      ratio: draw.bigMs / draw.smallMs,
      limit: 1.5,
      details: { ...draw },
    },
  ];
}
