/*
 * Checks that followRuleOf gives free for no module, paid for a fee, and refused for the other
 * kinds tried, including an unknown one and one without a __typename.
 */
import { followRuleOf } from './followRule';

describe('followRuleOf', () => {
  it.each([
    ['no module', null, 'free'],
    ['a module left out of the answer', undefined, 'free'],
    ['a fee', { __typename: 'FeeFollowModuleSettings' }, 'paid'],
    ['a revert module', { __typename: 'RevertFollowModuleSettings' }, 'refused'],
    ['a profile-only module', { __typename: 'ProfileFollowModuleSettings' }, 'refused'],
    ['an unknown module', { __typename: 'UnknownFollowModuleSettings' }, 'refused'],
    ['a module without its kind', {}, 'refused'],
  ])('%s: %s', (_case, followModule, rule) => {
    expect(followRuleOf(followModule)).toBe(rule);
  });
});
