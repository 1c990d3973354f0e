import { memo, useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { SourceSans, Typography } from '@/components/Typography';
import { ProxyActionDocument, type ProxyActionMutation } from '@/lens';
import { client } from '@/lens/client';
import { useModals } from '@/stores/useModals';
import { showSystemAlert } from '@/platform/systemAlert';
import { alpha, useAppTheme } from '@/theme';

export interface FollowButtonProps {
  profileId: string;
  isFollowedByMe: boolean;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Marks a profile as followed by the viewer in the shared cache, so every view of it agrees. */
function rememberFollowed(profileId: string) {
  const lens = client();
  const id = lens.cache.identify({ __typename: 'Profile', id: profileId });
  if (id) lens.cache.modify({ id, fields: { isFollowedByMe: () => true } });
}

/** Follows a profile for free through the Lens proxy action; there is no unfollowing yet. */
export const FollowButton = memo(function FollowButton({
  profileId,
  isFollowedByMe,
}: FollowButtonProps) {
  const theme = useAppTheme();
  const [followed, setFollowed] = useState<boolean | undefined>(undefined);
  const [loading, setLoading] = useState(false);
  const inFlight = useRef(false);
  const isFollowed = followed ?? isFollowedByMe;

  const onPress = useCallback(async () => {
    if (inFlight.current) return;
    if (isFollowed) {
      useModals.getState().openNotYetAvailableModal('unfollow');
      return;
    }
    inFlight.current = true;
    setLoading(true);
    try {
      const result = await client().mutate<ProxyActionMutation>({
        mutation: ProxyActionDocument,
        variables: { proxyAction: { follow: { freeFollow: { profileId } } } },
        errorPolicy: 'all',
      });
      if (result.errors?.length) {
        for (const error of result.errors) showSystemAlert('Error:', error.message);
      } else {
        setFollowed(true);
        rememberFollowed(profileId);
      }
    } catch (error) {
      showSystemAlert('Error:', describe(error));
    } finally {
      inFlight.current = false;
      setLoading(false);
    }
  }, [isFollowed, profileId]);

  const label = loading ? 'Loading...' : isFollowed ? 'Following' : 'Follow';
  return (
    <View style={[styles.pill, { backgroundColor: alpha(theme.colors.foreground, 0.1) }]}>
      <Pressable
        onPress={onPress}
        style={styles.press}
        accessibilityRole="button"
        testID="follow-button"
      >
        <Typography.Base font={SourceSans.SemiBold} testID="follow-button-label">
          {label}
        </Typography.Base>
        {isFollowed && !loading ? (
          <View style={styles.check} testID="follow-button-check">
            <Icon name="check" size={16} color={theme.colors.foreground} />
          </View>
        ) : null}
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  pill: { flex: 1, height: 36, borderRadius: 18, overflow: 'hidden' },
  press: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  check: { marginLeft: 4 },
});
