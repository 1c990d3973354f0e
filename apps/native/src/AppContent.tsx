import { useEffect } from 'react';

import { Screen } from '@/components/Screen';
import { openingScreenDrawn } from '@/platform/openingScreen';
import { RootStack } from '@/navigation/RootStack';
import { IntroScreen } from '@/screens/IntroScreen';
import { LoginScreen } from '@/screens/LoginScreen';
import { useLoginState, useLoginStateReadBack } from '@/stores/useLoginState';
import { useTermsOfService, useTermsOfServiceReadBack } from '@/stores/useTermsOfService';

/** The content gate: terms first, then the first-launch login, then the app. */
export function AppContent() {
  const accepted = useTermsOfService((state) => state.accepted);
  const finishedOrSkippedInitialLogin = useLoginState(
    (state) => state.finishedOrSkippedInitialLogin,
  );
  const termsRead = useTermsOfServiceReadBack();
  const loginStateRead = useLoginStateReadBack();
  const gate =
    !termsRead || !loginStateRead
      ? 'reading'
      : accepted && finishedOrSkippedInitialLogin
        ? 'hub'
        : 'gate';
  // A gate screen drawn instead of the hub: the page's opening screen gives way to it.
  useEffect(() => {
    if (gate === 'gate') openingScreenDrawn('gate');
  }, [gate]);
  // Chosen only from the stored flags: a user who went through the intro and
  // the login gate never sees a frame of either while they are read.
  if (!termsRead || !loginStateRead) return <Screen testID="content-gate-reading" />;
  if (!accepted) return <IntroScreen />;
  if (finishedOrSkippedInitialLogin) return <RootStack />;
  return <LoginScreen isInNavigator={false} />;
}
