/*
 * Runs `useProfileIds` and `useProfiles` against a fake Lens client and the real authentication
 * store over faked secure storage. A test puts a wallet in the store, waits for the query and for
 * the effect that stores the first profile, then compares the hook's result, the store and the
 * recorded requests. The store outlives a single test, so wallet and profile are cleared before
 * each one, and the client is built anew to start with an empty request list.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useAuthentication, whenAuthenticationReadBack } from '@/stores/useAuthentication';

import { createProfilesTestClient } from '@/testing/profiles/profileTestClient';
import { useProfileIds } from './useProfileIds';
import { useProfiles } from './useProfiles';

jest.mock('@/platform/secureStorage', () => ({
  secureStorage: require('@/platform/secureStorage/fake').createFakeSecureStorage(),
}));
/**
 * Read when a hook asks for the client, not when the mock is registered, so `beforeEach` can put a
 * new client in place. Jest lifts `jest.mock` above the imports and lets its factory name outside
 * variables only if they start with `mock`.
 */
let mockLens: ReturnType<typeof createProfilesTestClient>;
jest.mock('@/lens/client', () => ({ useLensApolloClient: () => mockLens.client }));

const ALICE = { id: '0x03', handle: 'alice.lens', name: 'Alice' };
const ALICE_CAM = { id: '0x10', handle: 'alicecam.lens', name: null };
const BOB = { id: '0x04', handle: 'bob.lens', name: 'Bob' };

// The store must have finished reading back before a test sets its state, or a late read could
// replace it.
beforeAll(() => whenAuthenticationReadBack());

beforeEach(() => {
  mockLens = createProfilesTestClient({
    '0xalice': [ALICE, ALICE_CAM],
    '0xbob': [BOB],
    '0xnobody': [],
  });
  useAuthentication.setState({ walletAddress: undefined, profileId: undefined });
});

describe('useProfileIds', () => {
  it('asks nothing without a wallet, then loads and stores the first profile once one is set', async () => {
    const { result } = renderHook(() => useProfileIds());
    // Lets effects and settled promises run, so that an unwanted request would be on record by the
    // next line.
    await act(async () => {});
    expect(mockLens.requests).toEqual([]);
    expect(result.current).toEqual({
      profileId: undefined,
      profileIds: [],
      profile: undefined,
      profiles: [],
      loading: false,
    });

    act(() => {
      useAuthentication.getState().setWalletAddress('0xalice');
    });
    await waitFor(() => expect(useAuthentication.getState().profileId).toBe('0x03'));
    expect(mockLens.requests).toEqual([
      {
        operationName: 'ProfileIdsByWalletAddress',
        variables: { ethereumAddress: '0xalice', limit: 1 },
      },
    ]);
    expect(result.current).toMatchObject({
      profileId: '0x03',
      profileIds: ['0x03'],
      profile: { id: '0x03', name: 'Alice' },
      loading: false,
    });
  });

  it('follows a change of wallet, and stops after the wallet is disconnected', async () => {
    useAuthentication.setState({ walletAddress: '0xalice' });
    const { result } = renderHook(() => useProfileIds());
    await waitFor(() => expect(result.current.profileId).toBe('0x03'));

    act(() => {
      useAuthentication.getState().setWalletAddress('0xbob');
    });
    await waitFor(() => expect(useAuthentication.getState().profileId).toBe('0x04'));
    expect(result.current.profileIds).toEqual(['0x04']);

    act(() => {
      useAuthentication.getState().disconnectWallet();
    });
    await act(async () => {});
    // One request for `0xalice` and one for `0xbob`; the disconnect adds none. The query may still
    // hold Bob's answer, and the lists are empty because the hook ignores it without a wallet.
    expect(mockLens.requests).toHaveLength(2);
    expect(result.current).toMatchObject({ profileId: undefined, profileIds: [], profiles: [] });
    expect(useAuthentication.getState().profileId).toBeUndefined();
  });

  it('makes the first profile current for every newly shown view, whatever was stored', async () => {
    useAuthentication.setState({ walletAddress: '0xalice', profileId: '0x10' });
    // With a limit of 2 the stored `0x10` is itself among the loaded profiles and still gives way
    // to `0x03`, the first in the list.
    renderHook(() => useProfileIds({ limit: 2 }));
    await waitFor(() => expect(useAuthentication.getState().profileId).toBe('0x03'));
    expect(mockLens.requests[0].variables).toEqual({ ethereumAddress: '0xalice', limit: 2 });
  });

  it.each([
    ['owns no profile', false],
    ['cannot be asked', true],
  ])('keeps the stored profile when the wallet %s', async (_case, fail) => {
    // An empty list and a failed request end alike: there is no first id, so the storing effect
    // leaves `0x99` alone.
    mockLens.failRequests(fail);
    useAuthentication.setState({ walletAddress: '0xnobody', profileId: '0x99' });
    const { result } = renderHook(() => useProfileIds());
    await waitFor(() => expect(result.current.loading).toBe(false));
    await act(async () => {});
    expect(mockLens.requests).toHaveLength(1);
    expect(result.current).toMatchObject({ profileId: '0x99', profileIds: [] });
    expect(useAuthentication.getState().profileId).toBe('0x99');
  });
});

it('useProfiles loads the full profiles and makes the first one current', async () => {
  useAuthentication.setState({ walletAddress: '0xalice' });
  const { result } = renderHook(() => useProfiles());
  await waitFor(() => expect(result.current.profiles).toHaveLength(1));
  expect(result.current.profiles[0]).toMatchObject({ id: '0x03', handle: 'alice.lens' });
  expect(mockLens.requests[0].operationName).toBe('ProfilesByWalletAddress');
  expect(useAuthentication.getState().profileId).toBe('0x03');
});
