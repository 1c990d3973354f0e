import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';

export interface SkipContinueButtonsProps {
  onSkip: () => void;
  onContinue: () => void;
  /** Both buttons wait, as while the step's work goes on. */
  disabled?: boolean;
  /** Continue alone waits, as while the step cannot go on yet. */
  continueDisabled?: boolean;
  /** The buttons' test ids are this, then "-skip" and "-continue". */
  testID: string;
}

/** The bottom action pair of a creation step: "Skip" beside "Continue". */
export function SkipContinueButtons({
  onSkip,
  onContinue,
  disabled = false,
  continueDisabled = false,
  testID,
}: SkipContinueButtonsProps) {
  const { t } = useTranslation();
  return (
    <>
      <Button
        size="S"
        variant="flat"
        onPress={onSkip}
        disabled={disabled}
        testID={`${testID}-skip`}
      >
        {t('createPostEdit.Skip')}
      </Button>
      <View style={styles.gap} />
      <Button
        size="S"
        variant="outlined"
        onPress={onContinue}
        disabled={disabled || continueDisabled}
        testID={`${testID}-continue`}
      >
        {t('createPostEdit.Continue')}
      </Button>
    </>
  );
}

const styles = StyleSheet.create({
  gap: { width: 8 },
});
