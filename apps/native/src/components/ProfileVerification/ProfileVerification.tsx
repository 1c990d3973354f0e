/*
 * Turns a wallet's verification record into a row of overlapping badges. The record comes from a
 * store hook, is reduced to the tiers it holds in a fixed order, and each tier then looks up its
 * colours and alert text in one table. A press opens the shared alert modal with that text.
 */
import { mix } from '@/theme/color';
import { Fragment, memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { Mask } from '@/components/Mask';
import { useModals } from '@/stores/useModals';
import {
  useProfileVerification,
  type ProfileVerificationDoc,
} from '@/stores/useProfileVerification';
import { useAppTheme } from '@/theme';

import { CircularGradientOverlay } from './CircularGradientOverlay';

type Tier = keyof ProfileVerificationDoc;

interface TierLook {
  /** The mask's gradient; the mask's own when absent. */
  colors?: readonly [string, string];
  title: string;
  message: string;
}

/**
 * Gold sets no colours, so its badge takes the mask's default gradient and the theme's primary
 * colour. The Record type makes a new tier fail to compile until it has an entry.
 */
const TIERS: Record<Tier, TierLook> = {
  bronze: {
    colors: ['rgba(110,58,6,1)', 'rgba(178,141,87,1)'],
    title: 'Bronze Verification',
    message: 'This creator has been verified by collecting a bronze verification post',
  },
  silver: {
    colors: ['rgba(120,120,120,1)', 'rgba(190,190,190,1)'],
    title: 'Silver Verification',
    message: 'This creator has been verified by collecting a silver verification post',
  },
  gold: {
    title: 'Gold Verification',
    message: 'This creator has been verified by collecting a gold verification post',
  },
};

/**
 * Fixes the order whatever the record's key order: { gold: true, bronze: true } gives bronze, then
 * gold.
 */
const ORDER: readonly Tier[] = ['bronze', 'silver', 'gold'];

/** The tiers a record holds, in the order they are drawn. */
export function heldTiers(doc: ProfileVerificationDoc | null): Tier[] {
  // A missing tier counts the same as a false one.
  return doc ? ORDER.filter((tier) => doc[tier]) : [];
}

function Badge({ tier }: { tier: Tier }) {
  const primary = useAppTheme().colors.primary;
  const look = TIERS[tier];
  // The icon takes a single colour, so the two gradient ends are mixed half and half.
  const color = look.colors ? mix(0.5, look.colors[0], look.colors[1]) : primary;
  return (
    <Pressable
      onPress={() => useModals.getState().openAlertModal(look.title, look.message)}
      hitSlop={4}
      testID={`verification-badge-${tier}`}
    >
      <Mask colors={look.colors}>
        <Icon name="check-circle" size={16} color={color} />
      </Mask>
    </Pressable>
  );
}

/** The verification tiers of the wallet that owns a profile; nothing without a record or a tier. */
export const ProfileVerification = memo(function ProfileVerification({
  walletAddress,
}: {
  walletAddress: string | null | undefined;
}) {
  // The hook runs before the early return, as hooks must be called on every render.
  const tiers = heldTiers(useProfileVerification(walletAddress));
  if (tiers.length === 0) return null;
  // All but the last badge get the overlay and a margin of -12, which draws the next one over
  // them. With bronze and gold, bronze is overlapped and gold is whole; a lone badge has neither.
  return (
    <View style={styles.row} testID="profile-verification">
      {tiers.map((tier, index) =>
        index < tiers.length - 1 ? (
          <View key={tier} style={styles.overlapped}>
            <Badge tier={tier} />
            <CircularGradientOverlay />
          </View>
        ) : (
          <Fragment key={tier}>
            <Badge tier={tier} />
          </Fragment>
        ),
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  overlapped: { marginRight: -12 },
});
