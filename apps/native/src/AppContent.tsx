import { RootStack } from '@/navigation/RootStack';
import { IntroScreen } from '@/screens/IntroScreen';
import { LoginScreen } from '@/screens/LoginScreen';
import { useLoginState } from '@/stores/useLoginState';
import { useTermsOfService } from '@/stores/useTermsOfService';

/** The content gate: terms first, then the first-launch login, then the app. */
export function AppContent() {
  const accepted = useTermsOfService((state) => state.accepted);
  const finishedOrSkippedInitialLogin = useLoginState(
    (state) => state.finishedOrSkippedInitialLogin,
  );
  if (!accepted) return <IntroScreen />;
  if (finishedOrSkippedInitialLogin) return <RootStack />;
  return <LoginScreen isInNavigator={false} />;
}
