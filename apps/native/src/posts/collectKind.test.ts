/*
 * Checks how collect module records are sorted into kinds by `__typename`. `followerOnly` matters
 * only for a free module: the fee row sets it to true and still gives 'notHere', as does a record
 * without a `__typename`.
 */
import { collectKindOf } from './collectKind';

describe('collectKindOf', () => {
  it.each([
    ['a free collect', { __typename: 'FreeCollectModuleSettings', followerOnly: false }, 'free'],
    [
      'a free collect for followers',
      { __typename: 'FreeCollectModuleSettings', followerOnly: true },
      'followersOnly',
    ],
    ['a revert module', { __typename: 'RevertCollectModuleSettings' }, 'refused'],
    ['a fee', { __typename: 'FeeCollectModuleSettings', followerOnly: true }, 'notHere'],
    ['an unknown module', { __typename: 'UnknownCollectModuleSettings' }, 'notHere'],
    ['a record without its kind', {}, 'notHere'],
  ])('%s: %s', (_case, collectModule, kind) => {
    expect(collectKindOf(collectModule)).toBe(kind);
  });
});
