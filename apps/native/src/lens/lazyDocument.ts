import { gql as parseDocument } from '@apollo/client';
import type { DocumentNode } from 'graphql';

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
  let parsed: DocumentNode | undefined;
  const document = () => (parsed ??= parseDocument(source()));
  const lazy = Object.defineProperties(
    {},
    {
      kind: { enumerable: true, get: () => document().kind },
      definitions: { enumerable: true, get: () => document().definitions },
      loc: { enumerable: true, get: () => document().loc },
    },
  ) as DocumentNode;
  sources.set(lazy, source);
  return lazy;
}
