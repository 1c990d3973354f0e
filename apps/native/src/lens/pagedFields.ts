import {
  type FieldFunctionOptions,
  type FieldPolicy,
  type Reference,
  type StoreObject,
} from '@apollo/client';
import { canonicalStringify, isReference } from '@apollo/client/utilities';

type ReadField = FieldFunctionOptions['readField'];
type Readable = StoreObject | Reference;

/** The part of a paged root field this policy reads: `{items, pageInfo}`, trusted no further. */
interface PagedValue {
  items?: unknown;
  pageInfo?: unknown;
  [field: string]: unknown;
}

/** Names one item of a page, for keeping the first copy of each; nothing for an unnamed item. */
export type PageItemIdentity = (item: unknown, readField: ReadField) => unknown;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The cursor of a paged field's `request` argument, where it has one. */
function cursorOf(args: Record<string, unknown> | null | undefined): unknown {
  const request = args?.request;
  return isObject(request) ? request.cursor : undefined;
}

/**
 * The storage key of a paged field: its arguments without the request's cursor, so every page
 * of one list lands in one cached list, and each other request has a list of its own.
 */
export function pagedKeyArgs(args: Record<string, unknown> | null): string | undefined {
  if (!args) return undefined;
  const { request } = args;
  if (!isObject(request) || !('cursor' in request)) return canonicalStringify(args);
  const rest = { ...request };
  delete rest.cursor;
  return canonicalStringify({ ...args, request: rest });
}

/**
 * Merges one answer of a paged field into its cached list. A page asked for without a cursor
 * (the first page, a refresh, a retry) replaces the list. A later page is appended: the cached
 * items, then the page's, keeping only the first copy of each identity in its place, with the
 * page's page info. Items that cannot be named are all kept; a page whose items are not a list
 * adds nothing but its page info, and a page that is not an object leaves the list as it was.
 */
export function mergePage(
  existing: PagedValue | undefined,
  incoming: PagedValue,
  args: Record<string, unknown> | null | undefined,
  readField: ReadField,
  identity: PageItemIdentity,
): PagedValue {
  if (cursorOf(args) == null || !isObject(existing)) return incoming;
  // A later page without a readable answer leaves the cached list as it was.
  if (!isObject(incoming)) return existing;
  const seen = new Set<unknown>();
  const items: unknown[] = [];
  const add = (list: unknown) => {
    if (!Array.isArray(list)) return;
    for (const item of list) {
      const id = isObject(item) ? identity(item, readField) : undefined;
      if (id != null) {
        if (seen.has(id)) continue;
        seen.add(id);
      }
      items.push(item);
    }
  };
  add(existing.items);
  add(incoming.items);
  return { ...existing, items, pageInfo: incoming.pageInfo };
}

/** The field policy of one paged root field whose cursor sits inside its `request`. */
export function pagedField(identity: PageItemIdentity): FieldPolicy<PagedValue> {
  return {
    keyArgs: pagedKeyArgs,
    merge: (existing, incoming, { args, readField }) =>
      mergePage(existing, incoming, args, readField, identity),
  };
}

/**
 * A publication's identity: the key of its cached record (what the list holds of a record with
 * an id), or the id of a plain object.
 */
const publicationId: PageItemIdentity = (item, readField) =>
  isReference(item) ? item.__ref : readField('id', item as Readable);

/** The identity of a feed item's publication. */
const feedItemId: PageItemIdentity = (item, readField) => {
  const root = readField('root', item as Readable);
  return isObject(root) ? publicationId(root, readField) : undefined;
};

/** The paged root fields of the Lens API: every page of one request is one cached list. */
export const pagedQueryFields = {
  explorePublications: pagedField(publicationId),
  publications: pagedField(publicationId),
  feed: pagedField(feedItemId),
};
