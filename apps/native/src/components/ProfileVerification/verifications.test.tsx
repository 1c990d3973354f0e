/*
 * Checks the two sources of verification: the fixed handle tables, as plain lookups, and the
 * wallet badges, rendered against a fake Firebase that is installed and removed around each test.
 * The badge tests write a record under the lower-case wallet address and look for badges by test
 * id, both for records present before the render and for one that arrives later.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useModals } from '@/stores/useModals';
import { installFakeFirebase, type FakeFirebase } from '@/services/firebase/fake';

import { ProfileVerification } from './ProfileVerification';
import { kavuroPhotographyDropVerification, verification, verifications } from './verifications';

describe('handle tables', () => {
  it('gives the message of the earliest group that lists a handle', () => {
    // String keys keep their insertion order, so the order of the groups in the table is their
    // priority.
    const [first, second] = Object.keys(verifications);
    expect([first, second]).toEqual(['KAVURO_FOUNDERS', 'ETHEREUM_CREATORS']);
    // kavuro.lens stands in the founders and in the last group.
    expect(verification('kavuro.lens')).toEqual({
      isVerified: true,
      verificationMessage: 'Verified creator of Kavuro',
    });
    expect(verification('bob.lens').verificationMessage).toBe('Verified creator');
  });

  // Case, a missing suffix and a leading space each defeat the match, and empty input gives the
  // unverified result instead of throwing.
  it.each(['Bob.lens', 'bob', ' bob.lens', '', null, undefined])(
    'matches %p only when exactly equal',
    (handle) => {
      expect(verification(handle)).toEqual({ isVerified: false, verificationMessage: '' });
      expect(kavuroPhotographyDropVerification(handle).isVerified).toBe(false);
    },
  );

  it('looks up the drop list by handle', () => {
    expect(kavuroPhotographyDropVerification('dave.lens').isVerified).toBe(true);
  });
});

describe('ProfileVerification', () => {
  let fake: FakeFirebase;
  beforeEach(() => {
    fake = installFakeFirebase();
  });
  afterEach(() => fake.uninstall());

  // Mixed case on purpose: the records are stored in lower case, so a lookup that kept the case
  // would find nothing.
  const WALLET = '0xAbC0000000000000000000000000000000000DeF';
  // An empty async act lets pending promises and the state updates they cause settle before the
  // checks.
  const flush = () => act(async () => {});

  it.each<[string, Record<string, boolean> | undefined, string[]]>([
    ['no record', undefined, []],
    ['no tier', { bronze: false, silver: false, gold: false }, []],
    ['gold only', { gold: true }, ['gold']],
    ['bronze and gold', { bronze: true, gold: true }, ['bronze', 'gold']],
  ])('with %s draws %j', async (_case, doc, tiers) => {
    // Without a doc nothing is written, which tells a missing record from one whose tiers are all
    // false.
    if (doc) fake.setDoc('verifications', WALLET.toLowerCase(), doc);
    render(<ProfileVerification walletAddress={WALLET} />);
    await flush();
    // Goes through all three tiers, so a badge that should not be there fails as well.
    for (const tier of ['bronze', 'silver', 'gold']) {
      expect(screen.queryByTestId(`verification-badge-${tier}`) !== null).toBe(
        tiers.includes(tier),
      );
    }
    if (tiers.length === 0) expect(screen.queryByTestId('profile-verification')).toBeNull();
  });

  it('reads the record of a checksummed address under its lower-case id, live', async () => {
    render(<ProfileVerification walletAddress={WALLET} />);
    await flush();
    // The listener must be in place before the record is written; the badge then appears without
    // another render call.
    expect(fake.listenerCount('verifications', WALLET.toLowerCase())).toBe(1);
    act(() => fake.setDoc('verifications', WALLET.toLowerCase(), { silver: true }));
    fireEvent.press(screen.getByTestId('verification-badge-silver'));
    expect(useModals.getState().alertModal).toMatchObject({
      open: true,
      title: 'Silver Verification',
      message: 'This creator has been verified by collecting a silver verification post',
    });
    // The modal store outlives the rendered tree, so the alert is closed here and does not stay
    // open for later tests.
    act(() => useModals.getState().closeAlertModal());
  });
});
