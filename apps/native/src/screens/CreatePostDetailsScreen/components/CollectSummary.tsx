/*
 * Turns the collect settings of a draft into a compact read-only summary. A free rule open to
 * everyone collapses to a single "Advanced Settings" row; any other rule gets a heading and one
 * `Line` per setting that applies. It holds no state and handles no presses, so the surrounding
 * element must supply the press.
 */
import Feather from '@expo/vector-icons/Feather';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { SourceSans, Typography } from '@/components/Typography';
import type { CollectModuleInfo } from '@/createPost/collectModule';
import { getCurrencyByAddress } from '@/services/currencies';
import { alpha, useAppTheme } from '@/theme';

/**
 * The timed flag arrives beside `info` rather than inside it, and `publishing` serves just to hide
 * the "Edit" hint.
 */
export interface CollectSummaryProps {
  info: CollectModuleInfo;
  isTimed: boolean;
  publishing: boolean;
}

/**
 * `value` is optional: a line such as the followers notice has a label alone. The test is against
 * `undefined`, so an empty string still renders its own text element.
 */
function Line({ label, value }: { label: string; value?: string }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.line, { borderTopColor: alpha(theme.colors.foreground, 0.1) }]}>
      <Typography.Base font={SourceSans.SemiBold} style={styles.dim}>
        {label}
      </Typography.Base>
      {value !== undefined ? (
        <Typography.Base font={SourceSans.SemiBold} style={styles.dim}>
          {value}
        </Typography.Base>
      ) : null}
    </View>
  );
}

/** The collect rule in a few lines, on the settings row of the details screen. */
export const CollectSummary = memo(function CollectSummary({
  info,
  isTimed,
  publishing,
}: CollectSummaryProps) {
  const { t } = useTranslation();
  // The strict comparison makes a missing flag count as free.
  const paid = info.isPaidCollect === true;
  // With neither payment nor a followers restriction, the function returns here, so a time limit
  // or collection limit on such a rule is not shown.
  if (!paid && !info.isFollowersOnly) {
    return (
      <View style={styles.header}>
        <Feather name="plus-square" size={24} color="#fff" />
        <View style={styles.gap} />
        <Typography.Base font={SourceSans.SemiBold}>
          {t('createPostDetails.Advanced Settings')}
        </Typography.Base>
      </View>
    );
  }
  // An unknown currency leaves this undefined, and the price is then shown without a unit: an
  // amount of `5` reads "5" instead of "5" followed by a space and the symbol.
  const symbol = getCurrencyByAddress(info.amount?.currency)?.symbol;
  // The followers line is independent of payment, while price, referral fee and limits need a paid
  // rule. A free rule for followers therefore shows the "Free Collect" heading and one line. A
  // missing referral fee reads "0 %", and the collection limit appears only as a non-empty string.
  return (
    <View>
      <View style={styles.header}>
        <Feather name="plus-square" size={24} color="#fff" />
        <View style={styles.gap} />
        <Typography.Base font={SourceSans.SemiBold} style={styles.flex}>
          {paid ? t('createPostDetails.Paid Collect') : t('createPostDetails.Free Collect')}
        </Typography.Base>
        {publishing ? null : (
          <Typography.Base font={SourceSans.SemiBold}>
            {t('createPostDetails.Edit')}
          </Typography.Base>
        )}
      </View>
      {info.isFollowersOnly ? (
        <Line label={t('createPostDetails.Only followers can collect')} />
      ) : null}
      {paid ? (
        <>
          <Line
            label={t('createPostDetails.Price')}
            value={`${info.amount?.value ?? ''}${symbol ? ` ${symbol}` : ''}`}
          />
          <Line label={t('createPostDetails.Referral Fee')} value={`${info.referralFee ?? 0} %`} />
          {typeof info.collectLimit === 'string' && info.collectLimit !== '' ? (
            <Line label={t('createPostDetails.Collection Limit')} value={info.collectLimit} />
          ) : null}
          {isTimed ? (
            <Line
              label={t('createPostDetails.Time Limit')}
              value={t('createPostDetails.24 hours')}
            />
          ) : null}
        </>
      ) : null}
    </View>
  );
});

/**
 * The left margin of `line` equals the 24 wide icon plus the 16 wide gap, so the lines start under
 * the heading text. Changing either size means changing this 40 too.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 16 },
  flex: { flex: 1 },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginLeft: 40,
    marginTop: 8,
    paddingTop: 8,
    borderTopWidth: 1,
  },
  dim: { opacity: 0.5 },
});
