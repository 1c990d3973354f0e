/*
 * Shows the last login step, which becomes active as soon as a Lens refresh token is stored,
 * whatever the wallet's state. It offers a way onward and a log-out button. On the route the way
 * onward goes back in the navigator and ends the initial login; on the gate it only ends the
 * initial login.
 */
import Feather from '@expo/vector-icons/Feather';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';

import { Button } from '@/components/Button';
import { StepperStep } from '@/components/Stepper';
import { useAuthentication } from '@/stores/useAuthentication';
import { useLoginState } from '@/stores/useLoginState';

/**
 * Kept as its own component so that `useNavigation` runs only in the route variant. That hook
 * throws where no navigation context exists.
 */
function GoToProfileButton() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const finishOrSkipInitialLogin = useLoginState((state) => state.finishOrSkipInitialLogin);
  return (
    <Button
      variant="outlined"
      size="S"
      testID="login-finish"
      onPress={() => {
        // With no earlier screen, going back would be an unhandled action, so it is skipped. The
        // initial login is marked as finished either way.
        if (navigation.canGoBack()) navigation.goBack();
        finishOrSkipInitialLogin();
      }}
    >
      {t('authenticationFinishedStep.goToProfile')}
    </Button>
  );
}

export function LogInFinishedStep({ isInNavigator }: { isInNavigator: boolean }) {
  const { t } = useTranslation();
  // Selecting a boolean re-renders the step when a token appears or disappears, not when one token
  // replaces another.
  const hasRefreshToken = useAuthentication((state) => Boolean(state.lensRefreshToken));
  const logOut = useAuthentication((state) => state.logOut);
  const finishOrSkipInitialLogin = useLoginState((state) => state.finishOrSkipInitialLogin);
  return (
    <StepperStep
      testID="step-finished"
      state={hasRefreshToken ? 'active' : 'inactive'}
      icon={(color) => <Feather name="award" size={24} color={color} />}
      title={t('authenticationFinishedStep.title')}
    >
      <StepperStep.CTA>
        {isInNavigator ? (
          <GoToProfileButton />
        ) : (
          <Button
            variant="outlined"
            size="S"
            onPress={finishOrSkipInitialLogin}
            testID="login-finish"
          >
            Continue
          </Button>
        )}
        <Button variant="outlined" size="S" contrast onPress={logOut}>
          {t('authenticationFinishedStep.logOut')}
        </Button>
      </StepperStep.CTA>
    </StepperStep>
  );
}
