/*
 * Lays one header over a pager of three post lists. The header reports its height, which goes down
 * to the lists as the room to leave at their top. A tab press moves the pager through its handle;
 * the pager reports its scroll back, and that shared position sets how lit each tab is.
 */
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { interpolate, useDerivedValue, useSharedValue, withTiming } from 'react-native-reanimated';

import { Screen } from '@/components/Screen';
import { PagerView, type PagerViewHandle } from '@/platform/pager';
import { useScrollContext, type ScrollableHandle } from '@/components/ScrollContext';

import {
  ProfileCollectedPostsList,
  ProfileMirroredPostsList,
  ProfilePostsList,
} from './ProfileLists';
import { ProfileScreenViewHeader } from './ProfileScreenViewHeader';
import type { ViewedProfile } from './types';

export interface ProfileScreenViewProps {
  profile: ViewedProfile;
  onProfilePicturePress?: () => void;
  profileActionBar?: ReactNode;
  followsYou?: boolean;
  safeAreaInsetTop?: boolean;
  isOwn?: boolean;
}

/**
 * Pager positions of posts, collects and mirrors; the pages, the list slots and the header's tabs
 * must keep this order.
 */
const POSITIONS = [0, 1, 2];

function ProfileScreenViewBody({
  profile,
  onProfilePicturePress,
  profileActionBar,
  followsYou,
  safeAreaInsetTop,
  isOwn,
}: ProfileScreenViewProps) {
  const { scrollY, scrollAllToTop } = useScrollContext();
  // Zero until the header's first layout, after which the lists render again with the real room.
  const [headerHeight, setHeaderHeight] = useState(0);
  const pagerRef = useRef<PagerViewHandle>(null);
  const lists = useRef<(ScrollableHandle | null)[]>([null, null, null]);
  const position = useSharedValue(0);

  // 1 is fully lit, 0.2 is at rest. Halfway between the first two pages, at 0.5, posts and
  // collects both read 0.6 and mirrors 0.2.
  const postsTab = useDerivedValue(() => interpolate(position.value, POSITIONS, [1, 0.2, 0.2]));
  const collectsTab = useDerivedValue(() => interpolate(position.value, POSITIONS, [0.2, 1, 0.2]));
  const mirrorsTab = useDerivedValue(() => interpolate(position.value, POSITIONS, [0.2, 0.2, 1]));
  const tabValues = useMemo(
    () => [postsTab, collectsTab, mirrorsTab] as const,
    [postsTab, collectsTab, mirrorsTab],
  );

  const onPageScroll = useCallback(
    (page: number, offset: number) => {
      'worklet';
      position.set(page + offset);
    },
    [position],
  );

  // The pages share one header offset, so a switch takes the header and the lists back to the top
  // together; otherwise the new page could sit at an offset that does not match the header.
  const onTabSwitch = useCallback(
    (index: number) => {
      pagerRef.current?.setPage(index);
      scrollY?.set(withTiming(0));
      // A slot is null while its list has handed over no handle, as before its first page arrives.
      for (const list of lists.current) list?.scrollToOffset?.({ offset: 0, animated: true });
      if (Platform.OS === 'web') scrollAllToTop?.();
    },
    [scrollY, scrollAllToTop],
  );

  // Stable across renders: a new ref function each time would be detached and attached again, and
  // would make the memoised list render with every change here.
  const setPostsList = useCallback((handle: ScrollableHandle | null) => {
    lists.current[0] = handle;
  }, []);
  const setCollectsList = useCallback((handle: ScrollableHandle | null) => {
    lists.current[1] = handle;
  }, []);
  const setMirrorsList = useCallback((handle: ScrollableHandle | null) => {
    lists.current[2] = handle;
  }, []);

  const pages = [
    {
      key: 'posts',
      content: (
        <ProfilePostsList
          listRef={setPostsList}
          headerHeight={headerHeight}
          profileId={profile.id}
          isOwn={isOwn}
        />
      ),
    },
    {
      key: 'collects',
      content: (
        <ProfileCollectedPostsList
          listRef={setCollectsList}
          headerHeight={headerHeight}
          ownedBy={profile.ownedBy}
        />
      ),
    },
    {
      key: 'mirrors',
      content: (
        <ProfileMirroredPostsList
          listRef={setMirrorsList}
          headerHeight={headerHeight}
          profileId={profile.id}
        />
      ),
    },
  ];

  return (
    <Screen testID="profile-view">
      <PagerView
        ref={pagerRef}
        pages={pages}
        scrollEnabled={false}
        onPageScroll={onPageScroll}
        style={styles.pager}
        testID="profile-pager"
      />
      <ProfileScreenViewHeader
        profile={profile}
        isOwn={isOwn}
        safeAreaInsetTop={safeAreaInsetTop}
        followsYou={followsYou}
        profileActionBar={profileActionBar}
        onProfilePicturePress={onProfilePicturePress}
        onHeight={setHeaderHeight}
        onTabSwitch={onTabSwitch}
        scrollY={scrollY}
        tabValues={tabValues}
      />
    </Screen>
  );
}

/**
 * One Lens profile: its header over a pager of its posts, collects and mirrors. Another
 * profile starts the whole view afresh.
 */
export function ProfileScreenView(props: ProfileScreenViewProps) {
  // The key remounts the body, which drops the last profile's header height, pager position and
  // list handles.
  return <ProfileScreenViewBody key={props.profile.id} {...props} />;
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
});
