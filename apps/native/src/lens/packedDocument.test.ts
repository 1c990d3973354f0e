/*
 * Checks that a parsed document survives `packDocument`, JSON and `unpackDocument` unchanged
 * except for its locations, and that both functions throw on input they cannot represent. A
 * handwritten document brings together many node kinds and literals, whatever the generated ones
 * happen to use. The generated ones are also compared with the `.graphql` files, definition by
 * definition.
 */
import { gql as parseNow } from '@apollo/client';
import { parse, print, type DocumentNode } from 'graphql';
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import * as lens from '@/lens';

import { packDocument, unpackDocument } from './packedDocument';

/** A copy of a parsed document without its locations, every other field kept as it is. */
function withoutLocations(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutLocations);
  if (typeof value !== 'object' || value === null) return value;
  // A field set to `undefined` keeps its key here. `toStrictEqual` tells such a field from an
  // absent one, so unpacking has to bring it back although JSON has no `undefined`.
  return Object.fromEntries(
    Object.entries(value)
      .filter(([key]) => key !== 'loc')
      .map(([key, field]) => [key, withoutLocations(field)]),
  );
}

/** Packed, stored as the generator stores it (JSON) and unpacked. */
const roundTrip = (document: DocumentNode) =>
  unpackDocument(JSON.parse(JSON.stringify(packDocument(document))));

// Every kind of node and literal an executable document can hold.
const everyKind = parseNow`
  query Every($id: ProfileId! = "0x01", $ids: [ProfileId!] = ["a", "b"], $n: Int = 3)
  @live(after: 1.5) {
    first: profile(request: { profileId: $id, flags: [true, false], none: null, sort: LATEST }) {
      ...Who @include(if: true)
      ... on Profile {
        id
      }
      ... @skip(if: false) {
        handle
      }
      bio(text: """
        a "block"
      """, plain: "tab\\t\\u00e9 \\"quoted\\"")
    }
  }
  mutation Go {
    go
  }
  fragment Who on Profile {
    name
  }
`;

const nameOf = (definition: DocumentNode['definitions'][number]) =>
  'name' in definition ? definition.name?.value : undefined;

const generated = Object.entries({ ...lens } as Record<string, unknown>).filter(
  (entry): entry is [string, DocumentNode] =>
    /(Document|FragmentDoc)$/.test(entry[0]) && (entry[1] as DocumentNode)?.kind === 'Document',
);

describe('packed documents', () => {
  it.each([['every kind of node', everyKind], ...generated])(
    '%s unpacks node for node as the parser built it',
    (_name, document) => {
      const unpacked = roundTrip(document);
      expect(unpacked).toStrictEqual(withoutLocations(document));
      expect(print(unpacked)).toBe(print(document));
    },
  );

  it.each(generated)(
    '%s reads, definition for definition, as the document files write it',
    (_name, document) => {
      const files = join(__dirname, 'documents');
      // Keyed by definition name alone, across all files. `print` evens out the layout, so only
      // content is compared, and a name found in no file gives `undefined`, which fails the
      // comparison.
      const written = new Map(
        readdirSync(files)
          .filter((file) => file.endsWith('.graphql'))
          .flatMap((file) => parse(readFileSync(join(files, file), 'utf8')).definitions)
          .map((definition) => [nameOf(definition), print(definition)]),
      );
      const definitions = document.definitions;
      expect(definitions.map((definition) => print(definition))).toEqual(
        definitions.map((definition) => written.get(nameOf(definition))),
      );
    },
  );

  it('stores the explore query parsed', () => {
    const stored = lens.ExplorePublicationsDocument;
    // A getter means the document is built on first read; the absent `loc` fits the packed form,
    // which keeps no locations.
    expect(Object.getOwnPropertyDescriptor(stored, 'definitions')?.get).toBeDefined();
    expect(stored.loc).toBeUndefined();
    expect(stored.definitions[0]).toMatchObject({
      kind: 'OperationDefinition',
      name: { value: 'ExplorePublications' },
    });
  });

  const field = (fields: Record<string, unknown>) => ({ kind: 'Field', ...fields });
  const name = (value: string) => ({ kind: 'Name', value });
  // The packed form names a kind's fields once for all its nodes, so two `Field` nodes that
  // disagree, such as one with an `alias` key and one without, have no common entry.
  it.each([
    [
      'nodes of one kind with different fields',
      [field({ name: name('a') }), field({ name: name('b'), alias: name('c') })],
    ],
    [
      'a plain field holding a node',
      [field({ name: name('a'), value: 'x' }), field({ name: name('b'), value: name('y') })],
    ],
    [
      'a value that is not a node',
      [
        field({ name: name('a'), selectionSet: undefined }),
        field({ name: name('b'), selectionSet: 7 }),
      ],
    ],
  ])('will not pack a document with %s', (_case, selections) => {
    const document = {
      kind: 'Document',
      definitions: [{ kind: 'SelectionSet', selections }],
    } as unknown as DocumentNode;
    // The message has to name `packDocument`, so an accidental error from deeper down does not
    // pass.
    expect(() => packDocument(document)).toThrow(/packDocument/);
  });

  // A packed node is a list: an index into `kinds`, then the values of that kind's fields. In the
  // first case `[5]` points past the only entry, which is at 0.
  it.each([
    ['a kind it does not list', { kinds: [['Document', 'definitions']], root: [0, [[5]]] }],
    ['a root that is not a document', { kinds: [['Field', 'name']], root: [0, 'id'] }],
    [
      'a node that is neither a list nor a name',
      { kinds: [['Document', 'definitions']], root: [0, [true]] },
    ],
  ])('refuses %s', (_case, packed) => {
    expect(() => unpackDocument(packed)).toThrow(TypeError);
  });
});
