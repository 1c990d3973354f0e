/*
 * Reads a directory of GraphQL documents and gives a map from operation name to its type and a
 * self-contained text. The files are parsed into one list first, so an operation can use a
 * fragment that another file defines. Each operation then follows its fragment spreads outward and
 * is printed ahead of the fragments it reached.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Kind, parse, print, visit } from 'graphql';

export const DEFAULT_DOCUMENTS_DIR = fileURLToPath(
  new URL('../../../apps/native/src/lens/documents/', import.meta.url),
);

/**
 * Reads the app's .graphql documents and gives each operation as a text that
 * holds the operation and every fragment it uses, each once (as the app sends
 * them).
 */
export function readOperations(dir = DEFAULT_DOCUMENTS_DIR) {
  const definitions = readdirSync(dir)
    .filter((file) => file.endsWith('.graphql'))
    .sort()
    .flatMap((file) => parse(readFileSync(path.join(dir, file), 'utf8')).definitions);
  const fragments = new Map(
    definitions
      .filter((definition) => definition.kind === Kind.FRAGMENT_DEFINITION)
      .map((definition) => [definition.name.value, definition]),
  );
  const spreadsOf = (node) => {
    const names = [];
    visit(node, { FragmentSpread: (spread) => void names.push(spread.name.value) });
    return names;
  };
  const operations = new Map();
  for (const definition of definitions) {
    if (definition.kind !== Kind.OPERATION_DEFINITION) continue;
    const used = new Set();
    const queue = spreadsOf(definition);
    while (queue.length > 0) {
      const name = queue.shift();
      // Skipping a name already seen keeps fragments that spread each other from looping for ever;
      // a name with no definition is left out of the text.
      if (used.has(name) || !fragments.has(name)) continue;
      used.add(name);
      queue.push(...spreadsOf(fragments.get(name)));
    }
    const text = [definition, ...[...used].map((name) => fragments.get(name))]
      .map(print)
      .join('\n\n');
    operations.set(definition.name.value, { type: definition.operation, text });
  }
  return operations;
}
