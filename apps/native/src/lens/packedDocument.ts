import type { DocumentNode } from 'graphql';

// A parsed GraphQL document in a compact form that the code generator writes for the queries of
// the first screens, so that the app reads them without parsing them. Each node is a list: the
// index of its kind in `kinds`, then the node's fields in the order its kind lists them. A field
// listed with a leading '=' holds a plain value (an operation type, a literal's text, a flag);
// the others hold nodes or lists of nodes. A name node is its string; a missing node is null.
// Locations are left out.

export interface PackedDocument {
  kinds: string[][];
  root: unknown;
}

type AstNode = { kind: string } & Record<string, unknown>;

const isNode = (value: unknown): value is AstNode =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The compact form of a parsed document (without its locations). */
export function packDocument(document: DocumentNode): PackedDocument {
  const kinds: string[][] = [];
  const indexOf = new Map<string, number>();
  const fieldsOf = (node: AstNode) =>
    Object.keys(node).filter((key) => key !== 'kind' && key !== 'loc');

  const pack = (value: unknown): unknown => {
    if (value === undefined) return null;
    if (Array.isArray(value)) return value.map(pack);
    if (!isNode(value)) throw new TypeError(`packDocument: not a node: ${String(value)}`);
    if (value.kind === 'Name') return value.value;
    let index = indexOf.get(value.kind);
    if (index === undefined) {
      index = kinds.length;
      indexOf.set(value.kind, index);
      kinds.push([
        value.kind,
        ...fieldsOf(value).map((key) =>
          ['string', 'boolean', 'number'].includes(typeof value[key]) ? `=${key}` : key,
        ),
      ]);
    }
    const listed = kinds[index].slice(1);
    const names = listed.map((field) => field.replace(/^=/, ''));
    if (fieldsOf(value).some((key) => !names.includes(key))) {
      throw new TypeError(`packDocument: ${value.kind} nodes with different fields`);
    }
    return [
      index,
      ...listed.map((field) => {
        if (field[0] !== '=') return pack(value[field]);
        const plain = value[field.slice(1)];
        if (isNode(plain) || Array.isArray(plain)) {
          throw new TypeError(`packDocument: ${value.kind}.${field.slice(1)} holds nodes`);
        }
        return plain ?? null;
      }),
    ];
  };

  return { kinds, root: pack(document) };
}

/** The document a compact form stands for, node for node as the parser builds it. */
export function unpackDocument({ kinds, root }: PackedDocument): DocumentNode {
  const unpack = (value: unknown): unknown => {
    if (value === null) return undefined;
    if (typeof value === 'string') return { kind: 'Name', value };
    if (!Array.isArray(value)) throw new TypeError('unpackDocument: malformed node');
    if (typeof value[0] !== 'number') return value.map(unpack);
    const [kind, ...fields] = kinds[value[0]] ?? [];
    if (kind === undefined) throw new TypeError('unpackDocument: unknown kind');
    const node: Record<string, unknown> = { kind };
    fields.forEach((field, index) => {
      const held: unknown = value[index + 1];
      if (field[0] === '=') node[field.slice(1)] = held ?? undefined;
      else node[field] = unpack(held);
    });
    return node;
  };
  const document = unpack(root) as DocumentNode;
  if (document?.kind !== 'Document') throw new TypeError('unpackDocument: not a document');
  return document;
}
