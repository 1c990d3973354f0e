import { ApolloClient, ApolloLink, Observable } from '@apollo/client';
import type { GraphQLFormattedError } from 'graphql';

import { fixturePublication } from '@/testing/feeds/feedTestClient';
import { createLensCache } from '@/lens/cache';
import { fixtureProfile } from '@/testing/lensFixtures';

// Test support: a Lens client whose link answers each operation with a handler of the test,
// on a later tick, recording every request.

export interface LensRequest {
  operationName: string;
  variables: Record<string, unknown>;
}

export type LensAnswer = { data?: unknown; errors?: GraphQLFormattedError[] } | Error;
export type LensHandler = (variables: Record<string, unknown>) => LensAnswer | Promise<LensAnswer>;

export function createProfileLens(handlers: Record<string, LensHandler>) {
  const requests: LensRequest[] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        const { operationName, variables } = operation;
        requests.push({ operationName, variables: JSON.parse(JSON.stringify(variables)) });
        const handler = handlers[operationName];
        setTimeout(async () => {
          const answer = handler
            ? await handler(variables)
            : new Error(`Unexpected operation ${operationName}`);
          if (answer instanceof Error) {
            observer.error(answer);
            return;
          }
          observer.next(answer as never);
          observer.complete();
        }, 0);
      }),
  );
  const client = new ApolloClient({ cache: createLensCache(), link });
  return {
    client,
    requests,
    of: (name: string) => requests.filter((request) => request.operationName === name),
  };
}

/** A page of publications as the paged lists receive it; `next` is the cursor after it. */
export function publicationsPage(
  ids: string[],
  next: string | null,
  totalCount = ids.length,
): { data: unknown } {
  return {
    data: {
      publications: {
        __typename: 'PaginatedPublicationResult',
        items: ids.map((id) => fixturePublication(id)),
        pageInfo: { __typename: 'PaginatedResultInfo', prev: null, next, totalCount },
      },
    },
  };
}

/** Publications `from` to `to` (inclusive) of one profile, ids "0x01-<n>". */
export function publicationIds(from: number, to: number, profile = '0x01'): string[] {
  return Array.from({ length: to - from + 1 }, (_, index) => `${profile}-${from + index}`);
}

/** A paged source: answers a cursor "n" with the items from n on, `limit` at a time. */
export function pagedPublications(ids: string[]): LensHandler {
  return (variables) => {
    const request = (variables.request ?? {}) as Record<string, unknown>;
    const cursor = (variables.cursor ?? request.cursor) as string | undefined;
    const limit = Number(variables.limit ?? request.limit ?? 15);
    const start = cursor ? Number(cursor) : 0;
    const page = ids.slice(start, start + limit);
    const end = start + page.length;
    return publicationsPage(page, end < ids.length ? String(end) : null, ids.length);
  };
}

/** A full `Profile` answer. */
export function profileAnswer(
  id: string,
  handle: string,
  overrides: Partial<ReturnType<typeof fixtureProfile>> = {},
) {
  return { data: { profile: { ...fixtureProfile(id, handle, 'Name'), ...overrides } } };
}
