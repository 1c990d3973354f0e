import { gql as parseDocument } from '@apollo/client';
import type { DocumentNode } from 'graphql';

import { unpackDocument } from './packedDocument';

// The app's GraphQL documents are written as `gql` templates that would all be parsed as the
// app starts, though the first screen needs only a few of them. These documents read as parsed
// documents everywhere, but parse on first use.

const sources = new WeakMap<object, () => string>();

/** The text of an interpolated document, without parsing it when it is one of ours. */
function textOf(value: unknown): string {
  if (value !== null && typeof value === 'object') {
    const lazy = sources.get(value);
    if (lazy) return lazy();
    const parsed = value as Partial<DocumentNode>;
    if (parsed.kind === 'Document' && parsed.loc) return parsed.loc.source.body;
  }
  return String(value);
}

/** A `gql` template whose document is parsed (through the client's own `gql`) when first read. */
export function gql(literals: TemplateStringsArray, ...values: unknown[]): DocumentNode {
  let text: string | undefined;
  const source = () =>
    (text ??= literals.reduce(
      (joined, literal, index) => joined + textOf(values[index - 1]) + literal,
    ));
  const lazy = readOnFirstUse(() => parseDocument(source()));
  sources.set(lazy, source);
  return lazy;
}

/**
 * A query the code generator stored already parsed, as the JSON of its compact form
 * (`packDocument`): read without parsing any GraphQL, when first read.
 */
export function packedDocument(json: string): DocumentNode {
  return readOnFirstUse(() => unpackDocument(JSON.parse(json)));
}

/** A document that reads as `make()`'s, which runs once, when the document is first read. */
function readOnFirstUse(make: () => DocumentNode): DocumentNode {
  let made: DocumentNode | undefined;
  const document = () => (made ??= make());
  return Object.defineProperties(
    {},
    {
      kind: { enumerable: true, get: () => document().kind },
      definitions: { enumerable: true, get: () => document().definitions },
      loc: { enumerable: true, get: () => document().loc },
    },
  ) as DocumentNode;
}
