/**
 * A heap snapshot of the page, read for the heap section: the self sizes without compiled code and
 * the page's native nodes, and how many objects carry a user entry's fields (a user list's items,
 * besides the few records the session itself holds), so a list kept after its page was left shows.
 */
import type { CDPSession } from '@playwright/test';

export interface SnapshotFigures {
  objectsBytes: number;
  userEntries: number;
}

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] } };
  nodes: number[];
  edges: number[];
  strings: string[];
}

/** A field only the decoded user entries have (the answer's own records name it `phone_number`). */
const USER_ENTRY_FIELD = 'phoneNumber';

export async function readSnapshot(cdp: CDPSession): Promise<SnapshotFigures> {
  let text = '';
  const take = (chunk: { chunk: string }) => (text += chunk.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const { snapshot, nodes, edges, strings } = JSON.parse(text) as Snapshot;
  const fields = snapshot.meta.node_fields;
  const typeNames = snapshot.meta.node_types[0];
  const edgeFields = snapshot.meta.edge_fields;
  const edgeTypes = snapshot.meta.edge_types[0];
  const [typeAt, sizeAt, edgeCountAt] = ['type', 'self_size', 'edge_count'].map((f) => fields.indexOf(f));
  const [edgeTypeAt, edgeNameAt] = ['type', 'name_or_index'].map((f) => edgeFields.indexOf(f));
  let objectsBytes = 0;
  let userEntries = 0;
  let edge = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = typeNames[nodes[i + typeAt]];
    if (type !== 'code' && type !== 'native') objectsBytes += nodes[i + sizeAt];
    const end = edge + nodes[i + edgeCountAt] * edgeFields.length;
    if (type === 'object')
      for (let e = edge; e < end; e += edgeFields.length)
        if (edgeTypes[edges[e + edgeTypeAt]] === 'property' && strings[edges[e + edgeNameAt]] === USER_ENTRY_FIELD) {
          userEntries++;
          break;
        }
    edge = end;
  }
  return { objectsBytes, userEntries };
}
