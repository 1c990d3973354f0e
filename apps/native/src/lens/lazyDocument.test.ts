/*
 * Compares documents from the lazy `gql` with those the client's own `gql` builds at once from the
 * same text, and checks that a syntax error waits for the first read.
 */
import { gql as parseNow } from '@apollo/client';
import { print } from 'graphql';

import { gql } from './lazyDocument';

describe('documents parsed on first use', () => {
  it('reads as the document the client would have parsed, fragments included once', () => {
    const fragment = gql`
      fragment Who on Profile {
        id
        handle
      }
    `;
    const eagerFragment = parseNow`
      fragment Who on Profile {
        id
        handle
      }
    `;
    // The fragment goes in twice to show that the parser drops the repeat, leaving one operation
    // and one fragment definition.
    const query = gql`
      query Two {
        a: profile(request: { profileId: "0x01" }) {
          ...Who
        }
      }
      ${fragment}
      ${fragment}
    `;
    const eager = parseNow`
      query Two {
        a: profile(request: { profileId: "0x01" }) {
          ...Who
        }
      }
      ${eagerFragment}
      ${eagerFragment}
    `;
    expect(print(query)).toBe(print(eager));
    expect(query.definitions.map((definition) => definition.kind)).toEqual([
      'OperationDefinition',
      'FragmentDefinition',
    ]);
    // Spread and read like any document; the same parse every time.
    expect({ ...query }.definitions).toBe(query.definitions);
  });

  it('parses only when read: a broken document fails where it is used, not at start-up', () => {
    // Creating the template only stores its text; reading `definitions` starts the parse, which
    // throws.
    const broken = gql`
      query {
    `;
    expect(() => broken.definitions).toThrow(/Syntax Error/);
  });
});
