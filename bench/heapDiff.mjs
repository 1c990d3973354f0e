// Heap growth between two Chrome heap snapshots of one page, by what holds it: the objects of
// the later snapshot that the earlier one lacks (snapshot node ids persist within a page), summed
// by kind (constructor name, or the V8 node type), each with the fields that hold most of it. The
// browser's own objects (the DOM's, layout) count too, so the sum is above the JS heap's growth.
// Usage: node bench/heapDiff.mjs before.heapsnapshot after.heapsnapshot [per] [rows]
//   per: what the growth is divided by (the cards passed between the two, say); default 1.
//   The feed benchmark writes such snapshots with BENCH_FEED_SNAPSHOTS=dir.
import { readFileSync } from 'node:fs';

const [before, after, perArg = '1', rowsArg = '30'] = process.argv.slice(2);
if (!before || !after) {
  console.error(
    'Usage: node bench/heapDiff.mjs before.heapsnapshot after.heapsnapshot [per] [rows]',
  );
  process.exit(1);
}
const per = Number(perArg);
const rows = Number(rowsArg);

function load(file) {
  const snapshot = JSON.parse(readFileSync(file, 'utf8'));
  const meta = snapshot.snapshot.meta;
  const field = (name) => meta.node_fields.indexOf(name);
  const width = meta.node_fields.length;
  const count = snapshot.nodes.length / width;
  const firstEdge = new Uint32Array(count + 1);
  const edgeCount = field('edge_count');
  for (let i = 0; i < count; i += 1) {
    firstEdge[i + 1] =
      firstEdge[i] + snapshot.nodes[i * width + edgeCount] * meta.edge_fields.length;
  }
  return {
    ...snapshot,
    meta,
    width,
    count,
    firstEdge,
    type: field('type'),
    name: field('name'),
    id: field('id'),
    size: field('self_size'),
  };
}

const early = load(before);
const late = load(after);
const seen = new Set();
for (let i = 0; i < early.count; i += 1) seen.add(early.nodes[i * early.width + early.id]);

const { nodes, edges, strings, meta, width } = late;
const nodeTypes = meta.node_types[0];
const edgeTypes = meta.edge_types[0];
const kindOf = (i) => {
  const type = nodeTypes[nodes[i * width + late.type]];
  const name = strings[nodes[i * width + late.name]];
  if (type === 'object' || type === 'closure' || type === 'native') return `${type} ${name}`;
  return type;
};

// The first strong holder of each object, and the field it is held by.
const holder = new Int32Array(late.count).fill(-1);
const heldBy = new Array(late.count);
const edgeWidth = meta.edge_fields.length;
for (let i = 0; i < late.count; i += 1) {
  for (let e = late.firstEdge[i]; e < late.firstEdge[i + 1]; e += edgeWidth) {
    const type = edgeTypes[edges[e]];
    if (type === 'weak' || type === 'shortcut') continue;
    const to = edges[e + 2] / width;
    if (holder[to] !== -1) continue;
    holder[to] = i;
    heldBy[to] =
      type === 'element' || type === 'hidden' ? `[${edges[e + 1]}]` : strings[edges[e + 1]];
  }
}

const kinds = new Map();
let total = 0;
for (let i = 0; i < late.count; i += 1) {
  if (seen.has(nodes[i * width + late.id])) continue;
  const size = nodes[i * width + late.size];
  total += size;
  const kind = kindOf(i);
  const entry = kinds.get(kind) ?? { count: 0, size: 0, holders: new Map() };
  entry.count += 1;
  entry.size += size;
  const by = holder[i] >= 0 ? `${kindOf(holder[i])}.${heldBy[i]}` : '(root)';
  entry.holders.set(by, (entry.holders.get(by) ?? 0) + size);
  kinds.set(kind, entry);
}

console.log(`grown: ${(total / per / 1024).toFixed(2)} KB per ${per === 1 ? 'snapshot' : 'unit'}`);
console.log('  bytes / per   count / per   kind   (held by)');
for (const [kind, entry] of [...kinds].sort((a, b) => b[1].size - a[1].size).slice(0, rows)) {
  console.log(
    `  ${(entry.size / per).toFixed(0).padStart(11)} ${(entry.count / per).toFixed(1).padStart(13)}   ${kind.slice(0, 100)}`,
  );
  const top = [...entry.holders].sort((a, b) => b[1] - a[1]).slice(0, 3);
  for (const [by, size] of top) {
    console.log(
      `  ${(size / per).toFixed(0).padStart(11)} ${''.padStart(13)}     (${by.slice(0, 90)})`,
    );
  }
}
