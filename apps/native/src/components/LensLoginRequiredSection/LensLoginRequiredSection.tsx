import { useNavigation } from '@react-navigation/native';
import { memo, useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { Typography } from '@/components/Typography';

export interface LensLoginRequiredSectionProps {
  /** A key of the group "loginRequiredScreen" naming the action; "perform this action" by default. */
  actionLabel?: string;
}

/** Shown in place of a feature that needs a Lens login; offers the way to the login screen. */
export const LensLoginRequiredSection = memo(function LensLoginRequiredSection({
  actionLabel,
}: LensLoginRequiredSectionProps) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const onLogIn = useCallback(() => navigation.navigate('Login'), [navigation]);
  const action = t(`loginRequiredScreen.${actionLabel ?? 'perform this action'}`);

  return (
    <View style={styles.container}>
      <Typography.Base style={styles.text}>
        {`${t('loginRequiredScreen.To')} ${action}${t('loginRequiredScreen.youMust')}`}
      </Typography.Base>
      {Platform.OS === 'web' ? null : (
        <Button variant="outlined" onPress={onLogIn}>
          {t('loginRequiredScreen.logIn')}
        </Button>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center', gap: 16 },
  text: { opacity: 0.5, textAlign: 'center' },
});
