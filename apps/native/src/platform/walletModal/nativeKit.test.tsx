/*
 * Runs the wallet connector end to end over the native modal, with only the packages below
 * replaced. A test starts a connect, then moves `mockKit.state` as the kit would. The faked hooks
 * re-render the bridge, whose effect reports the new state to the modal, and that settles the
 * pending connect. The settings, both stores and `mockKit` are shared by the tests, so each one
 * starts from a reset.
 */
import { act, render, screen } from '@testing-library/react-native';

import { settings } from '@/services/settings';
import { useAuthentication, whenAuthenticationReadBack } from '@/stores/useAuthentication';
import { useWalletConnectorStore } from '@/stores/useWalletConnectorStore';
import {
  ConnectorType,
  useWalletConnector,
  WalletConnectorProvider,
  type WalletConnectorContextValue,
} from '@/wallet';
import { MODAL_CLOSED_MESSAGE } from '@/wallet/WalletConnectConnector';

import { NO_PROJECT_ID_MESSAGE } from './nativeKit';

// The phone kit drags native modules that jest cannot load: it is replaced at its
// package boundary by a stand-in whose hooks follow `mockKit.state`.
interface KitState {
  address: string | undefined;
  isConnected: boolean;
  isOpen: boolean;
}
const request = jest.fn(async (_args: { method: string; params?: unknown[] }) => '0xsigned');
const mockKit = {
  state: { address: undefined, isConnected: false, isOpen: false } as KitState,
  listeners: new Set<() => void>(),
  // The state is replaced, not mutated: `useSyncExternalStore` compares snapshots by identity, so
  // a change made in place would not re-render the hooks.
  set(next: Partial<KitState>): void {
    mockKit.state = { ...mockKit.state, ...next };
    mockKit.listeners.forEach((listener) => listener());
  },
  request,
  instance: {
    open: jest.fn((): void => mockKit.set({ isOpen: true })),
    close: jest.fn(async (): Promise<void> => mockKit.set({ isOpen: false })),
    disconnect: jest.fn(async (_namespace?: string): Promise<void> =>
      mockKit.set({ address: undefined, isConnected: false }),
    ),
    getProvider: jest.fn((_namespace?: string): { request: typeof request } => ({ request })),
  },
};

// Jest hoists this call above the imports, so the factory can run before `mockKit` is initialised.
// It therefore reads `mockKit` only inside functions called later and requires React for itself.
// The `mock` prefix is what lets a factory refer to an outer variable.
jest.mock('@reown/appkit-react-native', () => {
  const React = require('react');
  const { Text } = require('react-native');
  const useKitState = () =>
    React.useSyncExternalStore(
      (listener: () => void) => {
        mockKit.listeners.add(listener);
        return () => mockKit.listeners.delete(listener);
      },
      () => mockKit.state,
    );
  return {
    createAppKit: jest.fn(() => mockKit.instance),
    AppKitProvider: ({ children }: { children: unknown }) => children,
    AppKit: () => React.createElement(Text, null, 'wallet kit modal'),
    useAccount: () => {
      const { address, isConnected } = useKitState();
      return { address, isConnected };
    },
    // `isConnected` stays false here even with an account, because the bridge takes the connection
    // from `useAccount` and only `isOpen` from this hook.
    useAppKitState: () => ({ isOpen: useKitState().isOpen, isConnected: false }),
  };
});
jest.mock('@reown/appkit-ethers-react-native', () => ({
  EthersAdapter: class EthersAdapter {},
}));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@/platform/secureStorage', () => require('@/platform/secureStorage/fake'));

const { createAppKit } = jest.requireMock('@reown/appkit-react-native') as {
  createAppKit: jest.Mock;
};
const ADDRESS = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';

/**
 * Returns the context value as it stood after mounting; later renders do not update what the test
 * holds. State that changes afterwards is therefore read from the stores.
 */
function mountConnector(): WalletConnectorContextValue {
  let value!: WalletConnectorContextValue;
  function Probe() {
    value = useWalletConnector();
    return null;
  }
  render(
    <WalletConnectorProvider>
      <Probe />
    </WalletConnectorProvider>,
  );
  return value;
}

const PROJECT_ID = '0123456789abcdef0123456789abcdef';

beforeEach(async () => {
  await whenAuthenticationReadBack();
  // Clears recorded calls but keeps the implementations, so the call counts below belong to one
  // test while the fake kit still works.
  jest.clearAllMocks();
  jest.replaceProperty(settings, 'walletConnectProjectId', PROJECT_ID);
  mockKit.state = { address: undefined, isConnected: false, isOpen: false };
  useWalletConnectorStore.setState({ isConnected: false, connectorType: undefined });
  useAuthentication.setState({ walletAddress: undefined, profileId: undefined });
});

// Also undoes the `replaceProperty` on the shared settings.
afterEach(() => jest.restoreAllMocks());

describe('the wallet connector over the phone kit', () => {
  it('makes the kit on the first connect, mounts its modal and takes the approved account', async () => {
    const connector = mountConnector();
    expect(createAppKit).not.toHaveBeenCalled();
    expect(screen.queryByText('wallet kit modal')).toBeNull();

    let connected!: Promise<string>;
    // The promise is kept rather than awaited: it settles only after an account or a close is
    // reported, so awaiting it here would hang.
    await act(async () => {
      connected = connector.connect(ConnectorType.WalletConnect);
    });
    expect(createAppKit).toHaveBeenCalledTimes(1);
    const [options] = createAppKit.mock.calls[0];
    // The RPC address is derived from the Lens endpoint by swapping a trailing `/graphql` for
    // `/rpc`.
    expect(options).toMatchObject({
      projectId: PROJECT_ID,
      metadata: {
        name: 'Kavuro',
        url: settings.webDomainUrl,
        icons: [settings.walletModalIconUrl],
        redirect: { native: 'kavuro://' },
      },
      networks: [
        {
          caipNetworkId: 'eip155:137',
          rpcUrls: { default: { http: [settings.lensApiEndpoint.replace(/\/graphql$/, '/rpc')] } },
        },
      ],
    });
    expect(typeof options.storage.getEntries).toBe('function');
    expect(mockKit.instance.open).toHaveBeenCalledTimes(1);
    expect(screen.getByText('wallet kit modal')).toBeTruthy();

    // The modal is still open at this point; the address alone completes the connect.
    await act(async () => mockKit.set({ address: ADDRESS, isConnected: true }));
    await expect(connected).resolves.toBe(ADDRESS);
    expect(useAuthentication.getState().walletAddress).toBe(ADDRESS);

    await expect(connector.signPersonalMessage({ message: 'hi', address: ADDRESS })).resolves.toBe(
      '0xsigned',
    );
    expect(mockKit.instance.getProvider).toHaveBeenLastCalledWith('eip155');
    // The message travels as hex of its UTF-8 bytes: "h" is 68 and "i" is 69, hence `0x6869`.
    expect(mockKit.request).toHaveBeenLastCalledWith({
      method: 'personal_sign',
      params: ['0x6869', ADDRESS],
    });

    await act(() => connector.disconnect());
    expect(mockKit.instance.disconnect).toHaveBeenCalledWith('eip155');
    expect(useWalletConnectorStore.getState().isConnected).toBe(false);
  });

  it('ends a connect quietly when the user closes the kit modal without a wallet', async () => {
    const connector = mountConnector();
    let connected!: Promise<string>;
    await act(async () => {
      connected = connector.connect(ConnectorType.WalletConnect);
    });
    // The handler is attached before the close that causes the rejection, so the rejection never
    // goes unhandled.
    const outcome = connected.catch((error: Error) => error.message);
    // `isOpen` was set to true by `open`, so this is the open-to-closed step that counts as a
    // close, with no address reported before it.
    await act(async () => mockKit.set({ isOpen: false }));
    await expect(outcome).resolves.toBe(MODAL_CLOSED_MESSAGE);
    expect(useWalletConnectorStore.getState().isConnected).toBe(false);
    expect(useAuthentication.getState().walletAddress).toBeUndefined();
  });

  it('tells a build without a project id that wallets cannot connect, and makes no kit', async () => {
    jest.replaceProperty(settings, 'walletConnectProjectId', '');
    const connector = mountConnector();
    // `makeKit` throws before it reaches `createAppKit`, and `kitError` hands an existing Error on
    // unchanged, so the message arrives intact.
    await expect(connector.connect(ConnectorType.WalletConnect)).rejects.toThrow(
      NO_PROJECT_ID_MESSAGE,
    );
    expect(createAppKit).not.toHaveBeenCalled();
    expect(useWalletConnectorStore.getState().isConnected).toBe(false);
  });
});
