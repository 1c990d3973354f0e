/*
 * Serves profile lists from a map keyed by wallet address, so that code using Apollo runs without
 * a network. Each request is recorded, then answered at once from the map or failed, as the test
 * last chose. The returned object shares that record and the failure switch with the link.
 */
import { ApolloClient, ApolloLink, InMemoryCache, Observable } from '@apollo/client';

import { possibleTypes } from '@/lens';
import { fixtureProfile } from '@/testing/lensFixtures';

export interface FixtureProfile {
  id: string;
  handle: string;
  name: string | null;
}

/** A Lens client over an in-memory cache whose link answers the two wallet-profile queries. */
export function createProfilesTestClient(profilesByWallet: Record<string, FixtureProfile[]>) {
  const requests: { operationName: string; variables: Record<string, unknown> }[] = [];
  let failing = false;

  const fullProfile = ({ id, handle, name }: FixtureProfile) => fixtureProfile(id, handle, name);

  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        const { operationName, variables } = operation;
        requests.push({ operationName, variables });
        if (failing) {
          observer.error(new Error('Network request failed'));
          return;
        }
        const all = profilesByWallet[String(variables.ethereumAddress)] ?? [];
        // Cuts the list to the requested limit: of three profiles, a limit of 1 keeps the first. A
        // missing limit becomes NaN, which yields an empty list.
        const profiles = all.slice(0, Number(variables.limit));
        // Any other operation gets only id and name, so its answer lacks the remaining profile
        // fields.
        const items =
          operationName === 'ProfilesByWalletAddress'
            ? profiles.map(fullProfile)
            : profiles.map(({ id, name }) => ({ __typename: 'Profile', id, name }));
        observer.next({
          data: {
            profiles: {
              __typename: 'PaginatedProfileResult',
              items,
              pageInfo: {
                __typename: 'PaginatedResultInfo',
                prev: null,
                next: null,
                totalCount: 1,
              },
            },
          },
        });
        observer.complete();
      }),
  );

  const client = new ApolloClient({ cache: new InMemoryCache({ possibleTypes }), link });
  return {
    client,
    requests,
    failRequests(fail: boolean) {
      failing = fail;
    },
  };
}
