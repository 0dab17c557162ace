/**
 * The page's heap as a heap snapshot sees it, with what the instrument itself keeps there set apart:
 * DevTools' network agent holds one record per request for as long as the driver watches the network
 * (the bench must, to pace the polls), so a long look would count the driver's records as the app's.
 */
import type { CDPSession } from 'playwright-core';

export interface HeapTotals {
  /** Self sizes of every node of the snapshot. */
  totalBytes: number;
  /** Of which the instrument's records: DevTools' network records and resource-timing entries. */
  instrumentBytes: number;
}

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
  strings: string[];
}

const INSTRUMENT_NAMES = [/^blink::NetworkResourcesData/, /^PerformanceResourceTiming$/];

/** Sums a snapshot: every node's self size, and those of the instrument's records. */
export function heapTotals(snap: Snapshot): HeapTotals {
  const fields = snap.snapshot.meta.node_fields;
  const width = fields.length;
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  let totalBytes = 0;
  let instrumentBytes = 0;
  const isInstrument = new Map<number, boolean>();
  for (let i = 0; i < snap.nodes.length; i += width) {
    const size = snap.nodes[i + sizeAt];
    totalBytes += size;
    const name = snap.nodes[i + nameAt];
    let mine = isInstrument.get(name);
    if (mine === undefined) {
      mine = INSTRUMENT_NAMES.some((re) => re.test(snap.strings[name] ?? ''));
      isInstrument.set(name, mine);
    }
    if (mine) instrumentBytes += size;
  }
  return { totalBytes, instrumentBytes };
}

/** Takes a heap snapshot (after a garbage collection) and sums it. */
export async function snapshotTotals(cdp: CDPSession): Promise<HeapTotals> {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }): void => {
    chunks.push(e.chunk);
  };
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return heapTotals(JSON.parse(chunks.join('')) as Snapshot);
}
