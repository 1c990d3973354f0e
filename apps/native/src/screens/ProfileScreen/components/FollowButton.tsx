/*
 * Shows whether the viewer follows a profile and sends a free follow when pressed. A press on a
 * followed, paid or refused profile ends in a modal without a request. A follow that succeeds is
 * kept in local state and written to the shared cache; one that fails ends in alerts, but if its
 * outcome is unknown the API is asked first.
 */
import { memo, useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { alertMessageOf, isActionOutcomeUnknown } from '@/posts/actionErrors';
import { readBackFollowed } from '@/posts/readBackPublication';
import { SourceSans, Typography } from '@/components/Typography';
import { ProxyActionDocument, type ProxyActionMutation } from '@/lens';
import { client } from '@/lens/client';
import { describeError } from '@/lens/describeError';
import { showSystemAlert } from '@/platform/systemAlert';
import { useAuthentication } from '@/stores/useAuthentication';
import { useModals } from '@/stores/useModals';
import { alpha, useAppTheme } from '@/theme';

import {
  FOLLOW_FAILED_MESSAGE,
  FOLLOW_REFUSED_MESSAGE,
  FOLLOW_REFUSED_TITLE,
  followRuleOf,
} from './followRule';

export interface FollowButtonProps {
  profileId: string;
  isFollowedByMe: boolean;
  /** The profile's follow module; none means anyone may follow for free. */
  followModule?: { __typename?: string | null } | null;
}

/** Marks a profile as followed by the viewer in the shared cache, so every view of it agrees. */
function rememberFollowed(profileId: string) {
  const lens = client();
  const id = lens.cache.identify({ __typename: 'Profile', id: profileId });
  // Only the flag changes; the follower count in the cache stays as it was. Without a cache id
  // there is nothing to update.
  if (id) lens.cache.modify({ id, fields: { isFollowedByMe: () => true } });
}

/** Follows a profile for free through the Lens proxy action; there is no unfollowing yet. */
export const FollowButton = memo(function FollowButton({
  profileId,
  isFollowedByMe,
  followModule,
}: FollowButtonProps) {
  const theme = useAppTheme();
  // Undefined until a follow succeeds here, and until then the prop decides. It is never set back
  // to false.
  const [followed, setFollowed] = useState<boolean | undefined>(undefined);
  const [loading, setLoading] = useState(false);
  // A ref changes at once, whereas `loading` waits for the next render and would let a quick
  // second press through.
  const inFlight = useRef(false);
  const isFollowed = followed ?? isFollowedByMe;

  const onPress = useCallback(async () => {
    if (inFlight.current) return;
    const modals = useModals.getState();
    // Comes before the rule, so a followed profile with a fee gets the unfollow notice and not the
    // paid one.
    if (isFollowed) {
      modals.openNotYetAvailableModal('unfollow');
      return;
    }
    const rule = followRuleOf(followModule);
    if (rule === 'paid') {
      modals.openNotYetAvailableModal('paidFollow');
      return;
    }
    if (rule === 'refused') {
      modals.openAlertModal(FOLLOW_REFUSED_TITLE, FOLLOW_REFUSED_MESSAGE);
      return;
    }
    // Set only after the early returns above, which do not pass through the finally block that
    // clears it.
    inFlight.current = true;
    setLoading(true);
    const succeeded = () => {
      setFollowed(true);
      rememberFollowed(profileId);
    };
    try {
      // With errorPolicy 'all', GraphQL errors come back in result.errors instead of being thrown,
      // so a refusal by the API is handled below and the catch is left with requests that failed.
      const result = await client().mutate<ProxyActionMutation>({
        mutation: ProxyActionDocument,
        variables: { proxyAction: { follow: { freeFollow: { profileId } } } },
        errorPolicy: 'all',
      });
      if (result.errors?.length) {
        // Each error is wrapped on its own so that it gets its own alert.
        for (const error of result.errors) {
          showSystemAlert(
            'Error:',
            alertMessageOf({ graphQLErrors: [error] }, FOLLOW_FAILED_MESSAGE),
          );
        }
      } else {
        succeeded();
      }
    } catch (error) {
      console.log(`Following ${profileId} failed: ${describeError(error)}`);
      // The message depends on the read-back: if the follow was made there is no alert, if it was
      // not the text becomes FOLLOW_FAILED_MESSAGE, and if the read-back fails too this first text
      // stands.
      let message = alertMessageOf(error, FOLLOW_FAILED_MESSAGE);
      if (isActionOutcomeUnknown(error)) {
        // No answer came: the API says whether the follow was made.
        try {
          if (await readBackFollowed(profileId, useAuthentication.getState().profileId)) {
            succeeded();
            return;
          }
          message = FOLLOW_FAILED_MESSAGE;
        } catch (readError) {
          console.log(`Reading the profile back failed: ${describeError(readError)}`);
        }
      }
      showSystemAlert('Error:', message);
    } finally {
      // Runs after the return in the catch as well, so the button works again however the follow
      // ended.
      inFlight.current = false;
      setLoading(false);
    }
  }, [isFollowed, profileId, followModule]);

  // Loading comes first, so the label does not change to "Following" before the request is over.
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
