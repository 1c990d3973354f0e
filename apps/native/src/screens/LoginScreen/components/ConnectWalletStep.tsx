/*
 * Connects a wallet, looks up its first Lens profile and stores both, and draws the step that
 * starts this or undoes it. Both wallet buttons lead through `onConnect` to `connectWallet`, which
 * does the work outside React and turns failures into a message or into silence. The component
 * keeps only that message, for the snackbar. Whether the step shows as completed comes from the
 * connector store, not from the result of the call.
 */
import Feather from '@expo/vector-icons/Feather';
import { useApolloClient, type ApolloClient } from '@apollo/client';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { fetchAnalytics } from '@/analytics';
import { eventPathWithId } from '@/analytics/eventPath';
import { Button } from '@/components/Button';
import { Snackbar } from '@/components/Snackbar';
import { StepperStep } from '@/components/Stepper';
import {
  ProfileIdsByWalletAddressDocument,
  type ProfileIdsByWalletAddressQuery,
} from '@/lens/generated/graphql';
import { useAuthentication } from '@/stores/useAuthentication';
import {
  useWalletConnectorIsConnected,
  useWalletConnectorStore,
} from '@/stores/useWalletConnectorStore';
import {
  ConnectorType,
  useWalletConnector,
  type ConnectOptions,
  type WalletConnectorContextValue,
} from '@/wallet';
import { NO_WALLET_MESSAGE } from '@/wallet/lensSignIn';

import { WalletButton } from './WalletButton';

export const NO_PROFILE_MESSAGE = 'No Lens profile found';

/**
 * Connects a wallet and makes sure it owns a Lens profile. Resolves with the
 * message to show, or nothing (connected, or a cancellation that shows nothing).
 */
export async function connectWallet(
  connector: Pick<WalletConnectorContextValue, 'connect'>,
  client: ApolloClient<unknown>,
  type: ConnectorType,
  options?: ConnectOptions,
): Promise<string | undefined> {
  // An existing connection ends the call before any event is sent or modal opened. The state is
  // read at call time, so a value from an older render cannot mislead it.
  if (useWalletConnectorStore.getState().isConnected) return undefined;
  void fetchAnalytics('onConnect');
  try {
    // A connect that resolves with null or undefined becomes an empty string and takes the failure
    // path below, instead of being stored as the text "undefined".
    const address = String((await connector.connect(type, options)) ?? '');
    if (!address) {
      void fetchAnalytics(eventPathWithId('onConnectFail', address));
      throw new Error(NO_WALLET_MESSAGE);
    }
    void fetchAnalytics(eventPathWithId('onConnectSuccess', address));
    // `network-only` skips reading the cache, so a profile created since the last try is found.
    const result = await client.query<ProfileIdsByWalletAddressQuery>({
      query: ProfileIdsByWalletAddressDocument,
      variables: { ethereumAddress: address, limit: 1 },
      fetchPolicy: 'network-only',
    });
    // An error delivered inside the result is thrown here, so that it ends in the same `catch` as
    // a rejected query.
    if (result.error) throw new Error(result.error.message);
    const profileId = result.data?.profiles?.items?.[0]?.id;
    if (!profileId) throw new Error(NO_PROFILE_MESSAGE);
    const account = useAuthentication.getState();
    // The account is written only after the profile has been found. A failed lookup thus leaves
    // the previously stored wallet and profile as they were.
    account.setWalletAddress(address);
    account.setProfileId(profileId);
    return undefined;
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    // The user closed the modal, or its QR code view failed: nothing to tell.
    if (message.includes('QRCode')) return undefined;
    // This message means the session is already gone, so the stored wallet is dropped too. The
    // text is still returned and shown.
    if (message.includes('session currently disconnected')) {
      useAuthentication.getState().disconnectWallet();
    }
    return message;
  }
}

export function ConnectWalletStep() {
  const { t } = useTranslation();
  const client = useApolloClient();
  const connector = useWalletConnector();
  const isConnected = useWalletConnectorIsConnected();
  const disconnectWallet = useAuthentication((state) => state.disconnectWallet);
  const [error, setError] = useState<string>();

  const onConnect = useCallback(
    async (type: ConnectorType, options?: ConnectOptions) => {
      const message = await connectWallet(connector, client, type, options);
      // Undefined covers both success and a silent cancellation. In either case an earlier message
      // stays until it is dismissed.
      if (message !== undefined) setError(message);
    },
    [client, connector],
  );

  // Looks the wallet up by name, ignoring case, at the moment of the press. A registry that loads
  // after the first render is therefore still used.
  const onZerion = useCallback(() => {
    const listing = connector
      .getConnectorByType(ConnectorType.WalletConnect)
      ?.getWalletListing?.()
      .find((wallet) => wallet.name.toLowerCase() === 'zerion');
    // Without the wallet in the registry (not loaded yet, or a kit that lists none) the kit's own
    // connect view offers it: the button never does nothing.
    if (!listing) {
      void onConnect(ConnectorType.WalletConnect);
      return;
    }
    void onConnect(ConnectorType.WalletConnect, {
      walletConnectWallet: { universalLink: listing.universalLink, nativeLink: listing.nativeLink },
    });
  }, [connector, onConnect]);

  const onOtherWallets = useCallback(() => {
    void onConnect(ConnectorType.WalletConnect);
  }, [onConnect]);

  const onDisconnect = useCallback(() => {
    // The stored wallet is cleared without waiting for the connector, and a rejected disconnect is
    // swallowed. A session that cannot be closed properly therefore does not keep the user from
    // disconnecting here.
    void connector.disconnect().catch(() => {});
    disconnectWallet();
  }, [connector, disconnectWallet]);

  return (
    <>
      <StepperStep
        testID="step-connect-wallet"
        state={isConnected ? 'completed' : 'active'}
        icon={(color) => <Feather name="link" size={24} color={color} />}
        title="Connect Your Wallet"
        completedCTA={
          <StepperStep.CTA>
            <Button variant="outlined" size="S" onPress={onDisconnect}>
              {t('connectWalletStep.disconnect')}
            </Button>
          </StepperStep.CTA>
        }
      >
        <StepperStep.Body>{t('connectWalletStep.youNeed')}</StepperStep.Body>
        <View style={styles.wallets}>
          <WalletButton wallet="zerion" onPress={onZerion} />
          <WalletButton wallet="walletconnect" onPress={onOtherWallets} />
        </View>
      </StepperStep>
      <Snackbar visible={error !== undefined} onDismiss={() => setError(undefined)}>
        {error ?? ''}
      </Snackbar>
    </>
  );
}

const styles = StyleSheet.create({
  wallets: { marginTop: 12 },
});
