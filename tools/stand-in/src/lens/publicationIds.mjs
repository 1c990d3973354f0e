import { GraphQLError } from 'graphql';

// The Lens API refuses a whole request when one of its publication ids is malformed.
const PUBLICATION_ID = /^0x[0-9a-f]+-0x[0-9a-f]+$/i;

export function requirePublicationIds(ids) {
  for (const id of ids ?? []) {
    if (typeof id !== 'string' || !PUBLICATION_ID.test(id)) {
      throw new GraphQLError(`Invalid publication id ${JSON.stringify(id)}`, {
        extensions: { code: 'GRAPHQL_VALIDATION_FAILED' },
      });
    }
  }
}
