/*
 * Runs the wallet connector provider against a fake wallet modal, so each outcome of connecting,
 * signing and disconnecting can be forced by hand. A test mounts a probe to get the context value,
 * starts an operation, drives the modal object from the outside (approve, userCloses) and then
 * checks the promise and the two stores. The modal and both stores are shared by the whole file,
 * so they are reset before each test, and the modal's counters start afresh with them.
 */
import { act, render } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { resetFakeWalletModal, type FakeWalletModal } from '@/platform/walletModal/fake';
import { useAuthentication, whenAuthenticationReadBack } from '@/stores/useAuthentication';
import { useWalletConnectorStore } from '@/stores/useWalletConnectorStore';

import { ConnectorType, useWalletConnector, WalletConnectorProvider } from '.';
import type { WalletConnectorContextValue } from './WalletConnectorProvider';
import { CONNECT_TIMEOUT_MS, MODAL_CLOSED_MESSAGE } from './WalletConnectConnector';

// Jest hoists these calls above the imports, so the factories load the fakes with require rather
// than use an imported name.
jest.mock('@/platform/secureStorage', () => require('@/platform/secureStorage/fake'));
jest.mock('@/platform/walletModal', () => require('@/platform/walletModal/fake'));

const ADDRESS = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';
let modal: FakeWalletModal;

/**
 * Rendering runs Probe synchronously, so value is set by the time render returns. The caller keeps
 * the context value of that moment: later renders reassign the local variable, not what was
 * returned, so the tests also rely on its methods working after the stores change.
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

/**
 * Joins the fields that connecting touches in two stores, read afresh at each call, so one toEqual
 * covers both.
 */
const connectorState = () => {
  const { isConnected, connectorType } = useWalletConnectorStore.getState();
  return { isConnected, connectorType, walletAddress: useAuthentication.getState().walletAddress };
};

beforeEach(async () => {
  // The stored account has to be read back before the state below is set, or a late read could
  // replace it.
  await whenAuthenticationReadBack();
  modal = resetFakeWalletModal();
  useWalletConnectorStore.setState({ isConnected: false, connectorType: undefined });
  useAuthentication.setState({ walletAddress: undefined, profileId: undefined });
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => {
  // Only one test fakes the timers, but restoring them here keeps the fake clock out of the next
  // test even when that one fails.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('WalletConnectorProvider', () => {
  it('resolves at once with an address the modal already holds', async () => {
    // Set before mounting: with an address already there, connect must leave the modal shut, hence
    // opened stays 0.
    modal.address = ADDRESS;
    const connector = mountConnector();
    await expect(connector.connect(ConnectorType.WalletConnect)).resolves.toBe(ADDRESS);
    expect(modal.opened).toBe(0);
    expect(connectorState()).toEqual({
      isConnected: true,
      connectorType: ConnectorType.WalletConnect,
      walletAddress: ADDRESS,
    });
  });

  it('opens the modal and resolves with the address the wallet approves', async () => {
    const connector = mountConnector();
    const connected = connector.connect(ConnectorType.WalletConnect);
    // An empty async act lets the pending promise steps of connect run, up to the opening of the
    // modal; approving earlier could find nobody waiting.
    await act(async () => {});
    expect(modal.opened).toBe(1);
    act(() => modal.approve(ADDRESS));
    await expect(connected).resolves.toBe(ADDRESS);
    expect(connectorState().isConnected).toBe(true);
  });

  it('gives up after exactly ten minutes without an address and leaves the store alone', async () => {
    // The fake clock must be in place before connect starts its timeout, or the timeout would run
    // on real time.
    jest.useFakeTimers();
    const connector = mountConnector();
    const connected = connector.connect(ConnectorType.WalletConnect);
    const outcome = jest.fn();
    // One mock takes both success and failure, so "not called" means still pending. It also
    // handles the rejection that arrives while the clock is being advanced.
    connected.then(outcome, outcome);
    // One millisecond short of the limit the promise must be pending; the single millisecond added
    // next must settle it, which pins the limit from both sides.
    await act(() => jest.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS - 1));
    expect(outcome).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(outcome).toHaveBeenCalledWith(new Error('No address received from Wallet Connect'));
    expect(connectorState()).toEqual({
      isConnected: false,
      connectorType: undefined,
      walletAddress: undefined,
    });
  });

  it('settles every waiting press once when the user closes the modal', async () => {
    const connector = mountConnector();
    const first = connector.connect(ConnectorType.WalletConnect);
    const second = connector.connect(ConnectorType.WalletConnect);
    await act(async () => {});
    act(() => modal.userCloses());
    // The first check follows the constant, while the second looks for a word in the text itself,
    // so a reworded constant that drops it fails here.
    await expect(first).rejects.toThrow(MODAL_CLOSED_MESSAGE);
    await expect(second).rejects.toThrow(/QRCode/);
    // No waiter is left behind: a later approval starts from a fresh press.
    const third = connector.connect(ConnectorType.WalletConnect);
    await act(async () => {});
    act(() => modal.approve(ADDRESS));
    await expect(third).resolves.toBe(ADDRESS);
  });

  it('opens a chosen wallet app by its link only once the modal has a pairing URI', async () => {
    const connector = mountConnector();
    const zerion = {
      walletConnectWallet: { universalLink: 'https://wallet.zerion.io', nativeLink: 'zerion://' },
    };
    // Closing the modal rejects this promise and nothing awaits it, so the empty catch prevents an
    // unhandled rejection.
    void connector.connect(ConnectorType.WalletConnect, zerion).catch(() => {});
    await act(async () => {});
    expect(modal.opened).toBe(1);
    expect(Linking.openURL).not.toHaveBeenCalled();
    act(() => modal.userCloses());

    // The second press finds the pairing URI left by the first, so it goes straight to the wallet
    // app and opened stays at 1.
    void connector.connect(ConnectorType.WalletConnect, zerion).catch(() => {});
    await act(async () => {});
    expect(modal.opened).toBe(1);
    expect(modal.recentWallet).toBe('https://wallet.zerion.io');
    // The universal link is used although a native link is given too. The pairing URI is encoded
    // so that its own "?" and "&" stay inside the uri parameter.
    expect(Linking.openURL).toHaveBeenCalledWith(
      `https://wallet.zerion.io/wc?uri=${encodeURIComponent(modal.pairingUri!)}`,
    );
    act(() => modal.userCloses());
  });

  it('refuses connector types it has no connector for', async () => {
    const connector = mountConnector();
    await expect(connector.connect(ConnectorType.MetaMask)).rejects.toThrow('Connector not found');
    // Unlike connect, which rejects, this lookup throws synchronously, so it has to be wrapped in
    // a function for expect to catch it.
    expect(() => connector.getConnectorByType(ConnectorType.MetaMask)).toThrow(
      'Connector not found',
    );
  });

  it.each(['signPersonalMessage', 'signTypedData'] as const)(
    '%s without a current connector fails with "No connector found" and clears the store',
    async (method) => {
      // Connected without a connector type is a contradictory state; the failed signature must
      // reset the flag yet keep the wallet address.
      useWalletConnectorStore.setState({ isConnected: true, connectorType: undefined });
      useAuthentication.setState({ walletAddress: ADDRESS });
      const connector = mountConnector();
      const sign =
        method === 'signPersonalMessage'
          ? connector.signPersonalMessage({ message: 'hi', address: ADDRESS })
          : connector.signTypedData({}, {}, {});
      await expect(sign).rejects.toThrow('No connector found');
      expect(connectorState()).toEqual({
        isConnected: false,
        connectorType: undefined,
        walletAddress: ADDRESS,
      });
    },
  );

  it('clears the store and the wallet address on disconnect, with or without a connector', async () => {
    useAuthentication.setState({ walletAddress: ADDRESS, profileId: '0x03' });
    const connector = mountConnector();
    await connector.disconnect();
    expect(connectorState()).toEqual({
      isConnected: false,
      connectorType: undefined,
      walletAddress: undefined,
    });
    // Disconnecting forgets the address but not the profile.
    expect(useAuthentication.getState().profileId).toBe('0x03');

    modal.address = ADDRESS;
    await connector.connect(ConnectorType.WalletConnect);
    await connector.disconnect();
    // The count is 1 after two disconnects: the first had no connector and never reached the
    // modal.
    expect(modal.disconnected).toBe(1);
    expect(connectorState().isConnected).toBe(false);
  });

  it('rejects every operation outside a provider', async () => {
    let value!: WalletConnectorContextValue;
    function Probe() {
      value = useWalletConnector();
      return null;
    }
    render(<Probe />);
    await expect(value.connect(ConnectorType.WalletConnect)).rejects.toThrow(
      'Method `connect` was not implemented',
    );
    await expect(value.disconnect()).rejects.toThrow('Method `disconnect` was not implemented');
    // Asking for the current connector outside a provider is answered with undefined, not with an
    // error.
    expect(value.getCurrentConnector()).toBeUndefined();
  });
});
