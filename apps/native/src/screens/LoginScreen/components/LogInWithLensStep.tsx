/*
 * Runs the second login step, in which the connected wallet signs a Lens challenge in exchange for
 * tokens. The exchange itself is done by the function from `createLensSignIn`. Success reaches
 * this step through the refresh token in the authentication store, which turns it to completed,
 * while failure comes back as a result and is shown in a snackbar.
 */
import Feather from '@expo/vector-icons/Feather';
import { useApolloClient } from '@apollo/client';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { Button } from '@/components/Button';
import { Snackbar } from '@/components/Snackbar';
import { StepperStep, type StepState } from '@/components/Stepper';
import { useLensChallenge } from '@/hooks/useLensChallenge';
import { useAuthentication } from '@/stores/useAuthentication';
import { useWalletConnectorIsConnected } from '@/stores/useWalletConnectorStore';
import { useWalletConnector } from '@/wallet';
import { createLensSignIn } from '@/wallet/lensSignIn';

/**
 * A stored token outranks the connection: `(true, false)` gives completed, although no wallet is
 * connected. Only without a token does the connection decide between active and inactive.
 */
export function logInWithLensStepState(hasRefreshToken: boolean, isConnected: boolean): StepState {
  if (hasRefreshToken) return 'completed';
  return isConnected ? 'active' : 'inactive';
}

/**
 * The sign-in function is created in a `useState` initializer, which runs once. It keeps the
 * client, signer and challenge of the first render, and repeated presses share one session, so
 * overlapping attempts can be told apart.
 */
export function LogInWithLensStep() {
  const { t } = useTranslation();
  const client = useApolloClient();
  const { signPersonalMessage } = useWalletConnector();
  const { challenge } = useLensChallenge();
  const isConnected = useWalletConnectorIsConnected();
  const hasRefreshToken = useAuthentication((state) => Boolean(state.lensRefreshToken));
  const [error, setError] = useState<string>();
  // One sign-in session for as long as the step is shown.
  const [attempt] = useState(() => createLensSignIn({ client, signPersonalMessage, challenge }));

  const onAuthenticate = useCallback(async () => {
    const result = await attempt();
    // Only an object result counts as a failure to show. Its details are replaced by one
    // translated text, and other results leave the snackbar untouched.
    if (typeof result === 'object') setError(t('authenticateWithLensStep.invSignature'));
  }, [attempt, t]);

  return (
    <>
      <StepperStep
        testID="step-log-in-with-lens"
        state={logInWithLensStepState(hasRefreshToken, isConnected)}
        icon={(color) => <Feather name="user" size={24} color={color} />}
        title={t('authenticateWithLensStep.authenticate')}
      >
        <StepperStep.Body>{t('authenticateWithLensStep.getAccess')}</StepperStep.Body>
        <StepperStep.Body>{t('authenticateWithLensStep.toVerify')}</StepperStep.Body>
        <StepperStep.CTA>
          <Button variant="outlined" size="S" onPress={onAuthenticate} testID="lens-log-in">
            {t('authenticateWithLensStep.logIn')}
          </Button>
        </StepperStep.CTA>
      </StepperStep>
      <Snackbar visible={error !== undefined} onDismiss={() => setError(undefined)}>
        {error ?? ''}
      </Snackbar>
    </>
  );
}
