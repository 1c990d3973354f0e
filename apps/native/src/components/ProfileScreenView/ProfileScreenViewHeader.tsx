/*
 * Draws the top of a profile as an overlay that slides with the page's scroll. It owns no scroll
 * or tab state: the parent passes in the scroll offset and one brightness value per tab as shared
 * values, and gets back the measured height and the index of a pressed tab. Because the overlay
 * takes no room in the layout, the parent needs that height to push its lists down. Badges come
 * from two sources, handle tables and the owner wallet's verification record.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { Avatar } from '@/components/Avatar';
import { Icon } from '@/components/Icon';
import { Mask } from '@/components/Mask';
import {
  kavuroPhotographyDropVerification,
  ProfileVerification,
  verification,
} from '@/components/ProfileVerification';
import { QuickImage } from '@/components/QuickImage';
import { SourceSans, Typography } from '@/components/Typography';
import { normalizeMedia } from '@/feeds/normalizeMedia';
import { useBreakPoints } from '@/hooks/useBreakPoints';
import { useProfileIds } from '@/hooks/useProfileIds';
import { useModals } from '@/stores/useModals';
import { openUrl } from '@/platform/openUrl';
import { settings } from '@/services/settings';
import { alpha, useAppTheme } from '@/theme';

import { ProfileStats } from './ProfileStats';
import { ProfileTabButton } from './ProfileTabButton';
import type { ViewedProfile } from './types';

export interface ProfileScreenViewHeaderProps {
  profile: ViewedProfile;
  isOwn?: boolean;
  safeAreaInsetTop?: boolean;
  followsYou?: boolean;
  profileActionBar?: ReactNode;
  onProfilePicturePress?: () => void;
  /**
   * Called after each layout that changes the header, such as a longer bio, not just once.
   */
  onHeight: (height: number) => void;
  /**
   * Gets the tab's index in TABS, 0 to 2, which the parent uses as the pager page.
   */
  onTabSwitch: (index: number) => void;
  /**
   * Offset of the page in view; without it the header stays in place.
   */
  scrollY?: SharedValue<number>;
  /**
   * One value per entry of TABS, in the same order; each drives the cross-fade of its tab button.
   */
  tabValues: readonly [SharedValue<number>, SharedValue<number>, SharedValue<number>];
}

/**
 * May be empty, and not every kind of cover has an `original`, so coverUrl narrows it before
 * reading.
 */
type Cover = ViewedProfile['coverPicture'];

/** The address of a cover picture: its original medium through the image proxy; NFT covers have none. */
export function coverUrl(cover: Cover): string {
  // The emptiness test must stand before `in`, which throws on null. Both an empty cover and one
  // without an original reach normalizeMedia as undefined.
  return normalizeMedia(cover && 'original' in cover ? cover.original : undefined).url;
}

/**
 * The position is a contract: it picks the tab's value from tabValues and is what onTabSwitch
 * receives. The key also ends the translation key, so 'Posts' is labelled by
 * `profileScreen.Posts`; renaming one here needs the translations changed too.
 */
const TABS = [
  { key: 'Posts', icon: 'image' },
  { key: 'Collects', icon: 'dollar-sign' },
  { key: 'Mirrors', icon: 'repeat' },
] as const;

/** The top of a profile: cover, identity, counts, actions, bio and the page tabs. */
export const ProfileScreenViewHeader = memo(function ProfileScreenViewHeader({
  profile,
  isOwn = false,
  safeAreaInsetTop = false,
  followsYou = false,
  profileActionBar,
  onProfilePicturePress,
  onHeight,
  onTabSwitch,
  scrollY,
  tabValues,
}: ProfileScreenViewHeaderProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  // Space above the identity row, used only when the caller asks for the inset and there is no
  // cover; a cover starts at the very top instead.
  const { PROFILE_PADDING_TOP } = useBreakPoints().constants;
  // Keeps the stored current profile set while a profile shows.
  useProfileIds();

  // Scrolling down by 120 moves the header up by 120, and a negative offset from overscroll moves
  // it down. The value is read inside the animated style, so scrolling moves the header without a
  // React render.
  const motion = useAnimatedStyle(() => ({
    transform: [{ translateY: -(scrollY ? scrollY.value : 0) }],
  }));

  const { handle, coverPicture } = profile;
  // The presence of the record decides, not its address; it swaps the top spacer for the cover
  // box.
  const hasCover = !!coverPicture;
  // Looked up by handle and used only for 4 points of margin under the name row. The tier badges
  // beside the name depend on the wallet's record instead, so the two can differ.
  const verified = verification(handle).isVerified;
  // Shows the camera badge, whose press opens an alert that explains it.
  const dropVerified = kavuroPhotographyDropVerification(handle).isVerified;
  // Also the colour of the two gradients over the cover: one veils the whole picture at 0.75 to
  // 0.8 opacity, the other runs from clear to solid over its lower half, so the picture ends in
  // the page's own colour without an edge.
  const background = theme.colors.background;

  // Measures the whole header, tabs included. The scroll transform does not change layout, so
  // sliding the header does not report a new height.
  const onLayout = (event: LayoutChangeEvent) => onHeight(event.nativeEvent.layout.height);

  // With box-none the container takes no touches itself, so gaps between its children let the list
  // beneath be scrolled, while the avatar, badges and tabs still respond.
  return (
    <Animated.View
      style={[styles.header, motion]}
      onLayout={onLayout}
      pointerEvents="box-none"
      testID="profile-header"
    >
      <View style={{ height: safeAreaInsetTop && !hasCover ? PROFILE_PADDING_TOP : 0 }} />
      {hasCover ? (
        <View style={styles.cover} testID="profile-cover">
          <QuickImage url={coverUrl(coverPicture)} resizeMode="cover" aspectRatio={2.5} />
          <LinearGradient
            colors={[alpha(background, 0.75), alpha(background, 0.8)]}
            style={StyleSheet.absoluteFill}
            pointerEvents="none"
          />
          <LinearGradient
            colors={[alpha(background, 0), background]}
            style={styles.coverLowerHalf}
            pointerEvents="none"
          />
        </View>
      ) : null}
      <View style={styles.identity}>
        <Avatar size={80} handle={handle} onPress={onProfilePicturePress} testID="profile-avatar" />
        <View style={styles.gap24} />
        <View style={styles.column}>
          <View style={styles.nameLine}>
            <View style={[styles.nameRow, { marginBottom: verified ? 4 : 0 }]}>
              {profile.name ? (
                <Typography.Base
                  font={SourceSans.SemiBold}
                  style={styles.name}
                  testID="profile-name"
                >
                  {profile.name}
                </Typography.Base>
              ) : null}
              <ProfileVerification walletAddress={profile.ownedBy} />
              {dropVerified ? (
                <Pressable
                  style={styles.dropBadge}
                  onPress={() =>
                    useModals
                      .getState()
                      .openAlertModal(
                        t('profileScreen.verifiedKavuroDrops1'),
                        t('profileScreen.verifiedKavuroDrops2'),
                      )
                  }
                  testID="profile-drop-badge"
                >
                  <Mask>
                    <Icon name="camera" size={16} color={theme.colors.primary} />
                  </Mask>
                </Pressable>
              ) : null}
              {followsYou ? (
                <>
                  <Typography.Base font={SourceSans.SemiBold} style={styles.dot}>
                    {' · '}
                  </Typography.Base>
                  <Mask>
                    <Typography.Base font={SourceSans.SemiBold} testID="profile-follows-you">
                      {t('profileScreen.FollowsYou')}
                    </Typography.Base>
                  </Mask>
                </>
              ) : null}
            </View>
            {isOwn ? (
              <Pressable
                style={styles.edit}
                hitSlop={8}
                onPress={() => void openUrl(`${settings.profileEditorUrl}/${handle}/edit`)}
                testID="profile-edit"
              >
                <Icon name="edit-2" size={16} color={theme.colors.foreground} />
              </Pressable>
            ) : null}
          </View>
          <View style={styles.gap8} />
          <ProfileStats
            totalFollowers={profile.stats.totalFollowers}
            totalFollowing={profile.stats.totalFollowing}
          />
        </View>
      </View>
      <View style={styles.gap16} />
      {profileActionBar ? <View style={styles.actionBar}>{profileActionBar}</View> : null}
      {profile.bio ? (
        <View style={styles.bio}>
          <Typography.RichBase style={styles.bioText} testID="profile-bio">
            {profile.bio}
          </Typography.RichBase>
        </View>
      ) : null}
      <View style={styles.gap16} />
      <View style={styles.tabs}>
        {TABS.map((tab, index) => (
          <ProfileTabButton
            key={tab.key}
            icon={tab.icon}
            stateValue={tabValues[index]}
            onPress={() => onTabSwitch(index)}
            testID={`profile-tab-${index}`}
          >
            {t(`profileScreen.${tab.key}`)}
          </ProfileTabButton>
        ))}
      </View>
    </Animated.View>
  );
});

/**
 * The header is absolute and above the pager, hence the reported height. The cover's margin of -8
 * pulls the identity row 8 points up over the faded end of the picture.
 */
const styles = StyleSheet.create({
  header: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  cover: { marginBottom: -8 },
  coverLowerHalf: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '50%' },
  identity: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  column: { flex: 1 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  nameRow: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  name: { fontSize: 16, fontWeight: 'bold' },
  dropBadge: { marginLeft: 8 },
  dot: { opacity: 0.5, margin: 2 },
  edit: { marginLeft: 8 },
  gap8: { height: 8 },
  gap16: { height: 16 },
  gap24: { width: 24 },
  actionBar: { flexDirection: 'row', paddingHorizontal: 16, paddingBottom: 16 },
  bio: { paddingHorizontal: 16 },
  bioText: { fontSize: 14, color: '#999' },
  tabs: { flexDirection: 'row', overflow: 'hidden', paddingHorizontal: 16 },
});
