/*
 * Edits the collect rule of the post being drafted: who may collect, free or paid, price,
 * currency, referral fee, collect limit and the 24-hour flag. The form is filled once from the
 * useCreatePost store and keeps the texts as edited, while handlers turn each edit into a rule and
 * write it back to that store. Paid options go through update, which returns the new form, and
 * then storePaid, which rebuilds the whole paid rule from it. The limit and 24-hour switches are
 * drawn from the store, the other controls from the form.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { AppBar } from '@/components/AppBar';
import { BackButton } from '@/components/BackButton';
import { Screen } from '@/components/Screen';
import { Switch } from '@/components/Switch';
import { TextInput } from '@/components/TextInput';
import { SourceSans, Typography } from '@/components/Typography';
import {
  buildPaidRule,
  collectLimitValue,
  collectModuleInfo,
  decimalsOf,
  freeRule,
  MIN_COLLECT_LIMIT,
  priceValue,
  REFERRAL_FEE_DECIMALS,
  referralFeeValue,
  withFollowerOnly,
  type PaidRuleForm,
} from '@/createPost/collectModule';
import { clipDecimals, isPositiveDecimal, shortestDecimal } from '@/createPost/decimalText';
import { useModals } from '@/stores/useModals';
import {
  createPostAvailableCurrenciesArray,
  DEFAULT_CURRENCY_ID,
  getCurrencyByAddress,
} from '@/services/currencies';
import { useAuthentication } from '@/stores/useAuthentication';
import { useCreatePost } from '@/stores/useCreatePost';
import { alpha, useAppTheme } from '@/theme';

/**
 * The text fields keep what the user sees, such as '1.50', and become values only when a rule is
 * built. The currency is kept by id, not by contract address. The paid options keep their values
 * while paid is off, so they return when it is turned on again.
 */
interface FormState {
  followerOnly: boolean;
  paid: boolean;
  priceText: string;
  currencyId: string;
  referralText: string;
  limitText: string;
  limited: boolean;
  timed: boolean;
}

/** The form as the draft's rule has it when the screen opens. */
function initialForm(): FormState {
  // Read with getState() because this runs as a useState initializer, where a one-time read is
  // wanted and not a subscription.
  const { collectModule, isCollectModuleTimed } = useCreatePost.getState();
  const info = collectModuleInfo(collectModule);
  // Without a paid rule the price starts at '1', the currency at the default and the referral fee
  // at '0'. A paid rule whose currency address is not found also falls back to the default
  // currency.
  const paid = info.isPaidCollect === true;
  return {
    followerOnly: info.isFollowersOnly,
    paid,
    priceText: paid && info.amount ? info.amount.value : '1',
    currencyId: (paid && getCurrencyByAddress(info.amount?.currency)?.id) || DEFAULT_CURRENCY_ID,
    referralText: paid ? String(info.referralFee ?? 0) : '0',
    limitText: typeof info.collectLimit === 'string' ? collectLimitValue(info.collectLimit) : '1',
    limited: info.isLimited === true,
    timed: isCollectModuleTimed,
  };
}

export function SectionHeading({ children }: { children: ReactNode }) {
  return <Typography.Base style={styles.heading}>{children}</Typography.Base>;
}

/**
 * One settings line with its control on the right. The whole line can be pressed only when onPress
 * is given; rows holding a text field leave it out, and so does the collection limit row, where
 * only the switch reacts.
 */
function Row({
  title,
  subtitle,
  children,
  onPress,
  testID,
}: {
  title: string;
  subtitle: string;
  children: ReactNode;
  onPress?: () => void;
  testID?: string;
}) {
  const body = (
    <>
      <View style={styles.rowText}>
        <Typography.Base font={SourceSans.SemiBold} style={styles.title}>
          {title}
        </Typography.Base>
        <Typography.Base style={styles.subtitle}>{subtitle}</Typography.Base>
      </View>
      <View style={styles.rowGap} />
      {children}
    </>
  );
  return onPress ? (
    <Pressable onPress={onPress} style={styles.row} testID={testID}>
      {body}
    </Pressable>
  ) : (
    <View style={styles.row} testID={testID}>
      {body}
    </View>
  );
}

/** Sets who may collect the post and at what price; every change goes straight to the draft. */
export function CreatePostAdvancedSettingsScreen() {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const navigation = useNavigation();
  const isTimed = useCreatePost((state) => state.isCollectModuleTimed);
  const rule = useCreatePost((state) => state.collectModule);
  // Taken from the stored rule and not from form.limited, so the switch shows what the draft
  // really holds.
  const isLimitedRule = collectModuleInfo(rule).isLimited === true;
  // Passing the function itself makes React call it on the first render only. A draft changed
  // elsewhere while the screen is open does not refresh the form.
  const [form, setForm] = useState(initialForm);
  // The handlers read the latest form at once, also between two redraws.
  const current = useRef(form);

  // Merges a change into the ref first and then into the state, and returns the merged form so the
  // caller can store exactly that. Starting from the rendered form instead would lose the first of
  // two changes made before a redraw. The ref's object is replaced, never mutated, so a handler's
  // earlier copy keeps its old values.
  const update = useCallback((change: Partial<FormState>) => {
    current.current = { ...current.current, ...change };
    setForm(current.current);
    return current.current;
  }, []);

  // Builds the complete paid rule from the form passed in, so callers must pass the form with
  // their change already merged. The paid flag is not looked at: calling this makes the draft
  // paid. With a limit of '25' and both limited and timed on, the result is a limited timed fee
  // rule with collectLimit "25".
  const storePaid = useCallback((state: FormState) => {
    const paidForm: PaidRuleForm = {
      priceText: state.priceText,
      currencyId: state.currencyId,
      followerOnly: state.followerOnly,
      referralFee: referralFeeValue(state.referralText),
      recipient: useAuthentication.getState().walletAddress,
      limited: state.limited,
      limitText: state.limitText,
      timed: state.timed,
    };
    useCreatePost.getState().setCollectModule(buildPaidRule(paidForm));
  }, []);

  // A paid rule gets only its follower flag changed, while a free one is built anew. The new value
  // is worked out once, before update() changes the ref, so the draft and the form receive the
  // same one.
  const toggleFollowersOnly = useCallback(() => {
    const next = !current.current.followerOnly;
    const draft = useCreatePost.getState();
    draft.setCollectModule(
      current.current.paid ? withFollowerOnly(draft.collectModule, next) : freeRule(next),
    );
    update({ followerOnly: next });
  }, [update]);

  // Turning paid off stores a free rule that carries over just the follower flag. The price,
  // currency, referral fee and limit stay in the form, and turning paid on builds the rule from
  // them again. The store's 24-hour flag is left alone both ways.
  const togglePaidCollect = useCallback(() => {
    const state = current.current;
    if (state.paid) useCreatePost.getState().setCollectModule(freeRule(state.followerOnly));
    else storePaid(state);
    update({ paid: !state.paid });
  }, [storePaid, update]);

  const onAmountChange = useCallback(
    (text: string) => {
      // The number of decimals depends on the chosen currency: WMATIC keeps 18, USDC 6. The text
      // is only cut here; a typed 0 stays in the field while the rule already holds 1.
      const decimals = decimalsOf(current.current.currencyId);
      storePaid(update({ priceText: clipDecimals(text, decimals) }));
    },
    [storePaid, update],
  );

  // A field left empty or at zero shows the price that is stored for it.
  const onAmountBlur = useCallback(() => {
    const { priceText, currencyId } = current.current;
    const stored = priceValue(priceText, currencyId);
    // Tests the text in its shortest form, so '0.000' counts as zero and is replaced by the stored
    // '1', while '1.50' stays as typed. The rule needs no new write, because it was built from the
    // same text and already holds that price.
    if (!isPositiveDecimal(shortestDecimal(clipDecimals(priceText, decimalsOf(currencyId))))) {
      update({ priceText: stored });
    }
  }, [update]);

  // Opens the picker with the current currency selected and waits for the chosen id.
  const onCurrencyPress = useCallback(async () => {
    const answer = await useModals.getState().openPickerModal(
      'Select currency',
      'Which currency do you want to allow collects in?',
      createPostAvailableCurrenciesArray.map((currency) => ({
        label: currency.symbol,
        value: currency.id,
      })),
      current.current.currencyId,
    );
    // Reads the ref again after the wait, so the price is the one the form has now. Currency and
    // price change in one update, so no rule pairs the new currency with a price too long for it:
    // '0.123456789' becomes '0.123456' on a switch to USDC.
    const priceText = clipDecimals(current.current.priceText, decimalsOf(answer));
    storePaid(update({ currencyId: answer, priceText }));
  }, [storePaid, update]);

  // Extra decimals are cut, so '12.345' becomes '12.34'. The text turns into a number in
  // storePaid, where 100 is the highest fee: a typed 150 is stored as 100.
  const onReferralFeeChange = useCallback(
    (text: string) => {
      storePaid(update({ referralText: clipDecimals(text, REFERRAL_FEE_DECIMALS) }));
    },
    [storePaid, update],
  );

  // The limit text is not touched, so switching the limit off and on again brings back the same
  // number.
  const toggleCollectionLimit = useCallback(() => {
    storePaid(update({ limited: !current.current.limited }));
  }, [storePaid, update]);

  // The text goes into the form as it comes and is converted when the rule is built: '25' gives
  // "25", and '0' gives the minimum "1".
  const onLimitChange = useCallback(
    (text: string) => storePaid(update({ limitText: text })),
    [storePaid, update],
  );

  // Shows the minimum when the text counts as it, so a '0' left in the field turns into the 1 that
  // the rule already holds.
  const onLimitBlur = useCallback(() => {
    if (collectLimitValue(current.current.limitText) === MIN_COLLECT_LIMIT) {
      update({ limitText: MIN_COLLECT_LIMIT });
    }
  }, [update]);

  // Writes the choice twice: into the kind of the paid rule and into the store's own flag. The
  // switch is drawn from that flag and initialForm reads it back, because a free rule says nothing
  // about time.
  const toggleTimed = useCallback(() => {
    const state = update({ timed: !current.current.timed });
    storePaid(state);
    useCreatePost.getState().setIsCollectModuleTimed(state.timed);
  }, [storePaid, update]);

  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  // Theme colours are known only at render time, so these two styles are made here and not in the
  // StyleSheet.
  const line = { backgroundColor: alpha(theme.colors.foreground, 0.1) };
  const border = { borderColor: alpha(theme.colors.foreground, 0.1) };
  const { paid } = form;

  // While the rule is free, the paid card is dimmed and lets no touches through. This matters
  // because the handlers inside it store a paid rule, so a press there would turn a free draft
  // paid. The currency field blocks touches for another reason: they must reach the Pressable
  // around it, which opens the picker. Rows that have both onPress and a Switch give the same
  // handler to both.
  return (
    <Screen testID="screen-CreatePostAdvancedSettingsScreen">
      <KeyboardAvoidingView
        style={styles.flex}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <AppBar
          title={t('createPostAdvancedSettings.Advanced Settings')}
          onBackPress={goBack}
          actions={<BackButton onPress={goBack} />}
        />
        <ScrollView style={styles.flex} keyboardShouldPersistTaps="handled">
          <SectionHeading>{t('createPostAdvancedSettings.Collect Module')}</SectionHeading>
          <View style={[styles.card, border]}>
            <Row
              title={t('createPostAdvancedSettings.onlyFollowers')}
              subtitle={t('createPostAdvancedSettings.onlyProfiles')}
              onPress={toggleFollowersOnly}
              testID="settings-followers"
            >
              <Switch value={form.followerOnly} onChange={toggleFollowersOnly} />
            </Row>
            <View style={[styles.line, line]} />
            <Row
              title={t('createPostAdvancedSettings.Paid Collect')}
              subtitle={t('createPostAdvancedSettings.letPeopleCollect')}
              onPress={togglePaidCollect}
              testID="settings-paid"
            >
              <Switch value={paid} onChange={togglePaidCollect} />
            </Row>
            <View
              style={[styles.paidCard, border, !paid && styles.dimmed]}
              pointerEvents={paid ? 'auto' : 'none'}
            >
              <View style={styles.priceLine}>
                <View style={styles.flex}>
                  <TextInput
                    type="float"
                    label={t('createPostAdvancedSettings.Price')}
                    keyboardType="decimal-pad"
                    defaultValue={form.priceText}
                    value={form.priceText}
                    showValue={paid}
                    onChangeText={onAmountChange}
                    onBlur={onAmountBlur}
                    testID="settings-price"
                  />
                </View>
                <View style={styles.rowGap} />
                <Pressable
                  style={styles.currency}
                  onPress={onCurrencyPress}
                  testID="settings-currency"
                >
                  <View pointerEvents="none">
                    <TextInput
                      label={t('createPostAdvancedSettings.Currency')}
                      editable={false}
                      defaultValue={form.currencyId}
                      value={form.currencyId}
                    />
                  </View>
                </Pressable>
              </View>
              <View style={[styles.line, line]} />
              <Row
                title={t('createPostAdvancedSettings.Referral Fee')}
                subtitle={t('createPostAdvancedSettings.shareYourCollect')}
              >
                <View style={styles.percentage}>
                  <TextInput
                    type="percentage"
                    keyboardType="decimal-pad"
                    textAlign="right"
                    suffix="%"
                    defaultValue={form.referralText}
                    value={form.referralText}
                    showValue={paid}
                    onChangeText={onReferralFeeChange}
                    testID="settings-referral"
                  />
                </View>
              </Row>
              <View style={[styles.line, line]} />
              <View style={styles.block}>
                <Row
                  title={t('createPostAdvancedSettings.Collection Limit')}
                  subtitle={t('createPostAdvancedSettings.limitHowMany')}
                >
                  <Switch value={paid && isLimitedRule} onChange={toggleCollectionLimit} />
                </Row>
                <View style={styles.limitField}>
                  <TextInput
                    type="integer"
                    label={t('createPostAdvancedSettings.Limit')}
                    keyboardType="decimal-pad"
                    editable={form.limited}
                    defaultValue={form.limitText}
                    value={form.limitText}
                    showValue={form.limited && paid}
                    onChangeText={onLimitChange}
                    onBlur={onLimitBlur}
                    testID="settings-limit"
                  />
                </View>
              </View>
              <View style={[styles.line, line]} />
              <Row
                title={t('createPostAdvancedSettings.24 Hours Limit')}
                subtitle={t('createPostAdvancedSettings.makeCollections')}
                onPress={toggleTimed}
                testID="settings-timed"
              >
                <Switch value={paid && isTimed} onChange={toggleTimed} />
              </Row>
            </View>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  heading: { opacity: 0.5, marginHorizontal: 32, marginVertical: 12 },
  card: { borderWidth: 1, borderRadius: 16, marginHorizontal: 16, marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  rowText: { flex: 1 },
  rowGap: { width: 12 },
  title: { fontSize: 14 },
  subtitle: { fontSize: 13, opacity: 0.5 },
  line: { height: 1 },
  paidCard: { borderWidth: 1, borderRadius: 12, margin: 8 },
  dimmed: { opacity: 0.5 },
  priceLine: { flexDirection: 'row', padding: 16 },
  currency: { width: 110 },
  percentage: { minWidth: 80 },
  block: { paddingBottom: 16 },
  limitField: { paddingHorizontal: 16 },
});
