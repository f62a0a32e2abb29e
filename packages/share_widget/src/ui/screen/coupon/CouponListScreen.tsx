/*
 * Shows the coupons for an appointment or package and closes with one the cubit has validated. The
 * list request starts in an effect after mounting; its state then decides between skeleton, error
 * page and list. A tap on a card just marks the coupon in the cubit, and the confirm button
 * validates the marked one. A typed code takes another path: the cubit looks it up, a listener
 * picks the first active hit, and that goes through the same validation. Both paths end in tell,
 * which either closes the screen or shows a snack bar and leaves the list open.
 */
import { container, useBlocListener, useBlocState, useOptionalOverlay, useOwnedHolder } from '@curavista/core';
import { GetCouponsUseCase, RestClient, ValidateCouponsUseCase, type Coupon } from '@curavista/rest_client';
import { DateTime } from 'luxon';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppTheme } from '../../../theme/ThemeProvider';
import { SharePicture } from '../../picture/SharePicture';
import { useShareTexts } from '../../shareTexts';
import { ButtonTap } from '../../widget/ButtonTap';
import { ShareBackButton, ShareConfirmButton } from '../../widget/buttons';
import { InfiniteListWidget } from '../../widget/InfiniteListWidget';
import { ShareBackground } from '../../widget/screens';
import { ShareAppBar, ShareScaffold } from '../../widget/ShareScaffold';
import { ShareSkeleton } from '../../widget/skeletons';
import { ErrorPage } from '../../widget/statusPages';
import { getTextAmount } from './couponAmount';
import { CouponListCubit, type CouponValidation } from './couponListCubit';
import { CouponListScreenArg } from './couponListScreenArg';

export const SNACK_RED = '#EB5757';
/**
 * Three seconds, passed on as durationMs.
 */
const SNACK_MS = 3000;

/**
 * create and currency are there to replace what would otherwise come from the container; the other
 * two are required.
 */
export interface CouponListScreenProps {
  readonly arg: CouponListScreenArg;
  /** Closes the list, with the chosen coupon or nothing. */
  readonly onClose: (coupon: Coupon | undefined) => void;
  readonly create?: () => CouponListCubit;
  readonly currency?: string;
}

/**
 * A cubit registered in the container takes precedence; otherwise one is built from the two use
 * cases, which must then be resolvable.
 */
const defaultCubit = () =>
  container.isRegistered(CouponListCubit)
    ? container.get(CouponListCubit)
    : new CouponListCubit(container.get(GetCouponsUseCase), container.get(ValidateCouponsUseCase));

/**
 * Falls back to VND both when no client is registered and when resolving it or reading its
 * currency throws, so a missing client can't stop the screen from rendering.
 */
const userCurrency = (): string => {
  try {
    return container.isRegistered(RestClient) ? container.get(RestClient).currency : 'VND';
  } catch {
    return 'VND';
  }
};

/** Lets the patient pick one coupon, or type a code, and returns it once validated. */
export function CouponListScreen({ arg, onClose, create, currency }: CouponListScreenProps) {
  const cubit = useOwnedHolder(create ?? defaultCubit)!;
  // The list is asked for once the screen is on: a render React throws away (a chunk or a picture still
  // on its way) asks for nothing, and StrictMode's rehearsal does not ask twice.
  const asked = useRef<CouponListCubit | undefined>(undefined);
  useEffect(() => {
    // Remembers which cubit was asked rather than a plain yes or no: another cubit gets its own
    // request, but a new arg object with the same cubit does not start a second one.
    if (asked.current === cubit) return;
    asked.current = cubit;
    cubit.getCoupon(CouponListScreenArg.couponType(arg));
  }, [cubit, arg]);
  const state = useBlocState(cubit);
  // May be absent; messages are then skipped while validation and closing still work.
  const overlay = useOptionalOverlay();
  const texts = useShareTexts();
  const theme = useAppTheme();
  // Kept in the screen and not in the list body, so the typed text survives when a reload swaps
  // the input for the skeleton and back.
  const [code, setCode] = useState('');
  // The initializer runs on the first render alone, so the currency stays the same for the life of
  // the screen even if the prop changes later.
  const [shownCurrency] = useState(() => currency ?? userCurrency());
  // The same type goes to the retry, the refresh and the validation, so a coupon is checked for
  // the kind of use it was listed for.
  const type = CouponListScreenArg.couponType(arg);

  // Hides the message on screen before showing the next, so a second refusal takes the place of
  // the first.
  const snack = (message: string) => {
    overlay?.snackBar.hide();
    overlay?.snackBar.show(message, { backgroundColor: SNACK_RED, durationMs: SNACK_MS });
  };
  // Only a valid result leaves the screen. The other kinds explain themselves in a snack bar, and
  // the patient can pick another coupon or type a new code.
  const tell = (coupon: Coupon, result: CouponValidation) => {
    switch (result.kind) {
      case 'valid':
        onClose(coupon);
        return;
      case 'noPhone':
        snack(texts.error_phone_missing_coupon);
        return;
      case 'refused': {
        // Names the specialties the coupon is limited to. Empty names are dropped before joining,
        // so "A", "" and "B" read "A, B"; with no name left, the general coupon error is shown
        // instead.
        const names = (coupon.providerCriteria.specialties ?? []).map((s) => s.name).filter((n) => n !== '');
        snack(names.length > 0 ? texts.error_coupon_invalid_specialties(names.join(', ')) : texts.error_coupon);
        return;
      }
      case 'error':
        snack(texts.error_common);
        return;
    }
  };
  // Shared by the confirm button and the typed code. Missing package, organization and specialty
  // codes are sent as the empty text, whereas the phone number goes as it is, and the cubit may
  // answer noPhone.
  const validate = async (coupon: Coupon) =>
    tell(
      coupon,
      await cubit.validation(
        coupon.couponCode,
        arg.phoneNumber,
        arg.packageCode ?? '',
        arg.organizationCode ?? '',
        arg.specialtyCode ?? '',
        type,
      ),
    );

  // Each finished look-up of a typed code: the first active coupon is validated.
  useBlocListener(
    cubit,
    (s) => {
      // The condition passed after this callback lets through just the step out of loading.
      // Marking a coupon later also changes the state, but the look-up was then already finished,
      // so the old result is not validated again.
      if (s.couponApply.kind !== 'success') return;
      // A code can be found and still not be usable; an empty answer and one with inactive coupons
      // alone both end in the invalid-code message.
      const active = s.couponApply.data.filter((c) => c.couponStatus === 'ACTIVE');
      if (active.length === 0) snack(texts.voucher_apply_invalid);
      else void validate(active[0]!);
    },
    (previous, current) => previous.couponApply.kind === 'loading' && current.couponApply !== previous.couponApply,
  );

  const selected = state.couponSelected;
  const body = state.data.map({
    loading: () => (
      <View testID="coupon-loading">
        <ShareSkeleton />
      </View>
    ),
    // Calls the cubit directly, past the effect's once-per-cubit check, so each press sends a new
    // request.
    fail: () => <ErrorPage onRetry={() => cubit.getCoupon(type)} />,
    success: ({ data }) => {
      // Sorts a copy, because sort works in place and the array belongs to the cubit's state.
      // Statuses are compared as plain text, so ACTIVE comes before a status that starts with a
      // later letter; equal ones keep the order they arrived in.
      const sorted = [...data].sort((a, b) =>
        a.couponStatus < b.couponStatus ? -1 : a.couponStatus > b.couponStatus ? 1 : 0,
      );
      // The apply button has no handler while the input is empty. Rows are keyed by coupon code,
      // so two coupons in the list must not share one.
      return (
        <View style={styles.fill}>
          <View style={styles.entry}>
            <TextInput
              value={code}
              onChangeText={setCode}
              placeholder={texts.voucher_apply_enter_code_one_time}
              autoCorrect={false}
              autoComplete="off"
              spellCheck={false}
              style={[theme.textTheme.bodyMedium, styles.input, { borderColor: theme.palette.line }]}
              testID="coupon-code-input"
              accessibilityLabel={texts.voucher_apply_enter_code_one_time}
            />
            <ButtonTap
              onPress={code !== '' ? () => cubit.applyCoupon(code) : undefined}
              accessibilityLabel={texts.voucher_apply}
              testID="coupon-code-apply"
              style={styles.textButton}
            >
              <Text
                style={[
                  theme.textTheme.labelLarge,
                  { color: code !== '' ? theme.primaryTextColor : theme.disabledColor },
                ]}
              >
                {texts.voucher_apply}
              </Text>
            </ButtonTap>
          </View>
          <View style={styles.notice}>
            <Text style={theme.textTheme.bodyMedium}>{texts.voucher_apply_one_time}</Text>
          </View>
          <InfiniteListWidget
            data={sorted}
            keyExtractor={(c) => c.couponCode}
            renderItem={({ item }) => (
              <CouponCard
                coupon={item}
                rate={arg.rate}
                currency={shownCurrency}
                onSelect={() => cubit.selectCoupon(item)}
              />
            )}
            onRefresh={async () => cubit.getCoupon(type)}
            backToTop
            testID="coupon-list"
          />
        </View>
      );
    },
  });

  // Back closes with undefined, which the caller takes as "nothing chosen". The confirm button
  // exists just while the list is loaded, and it has no handler until a coupon is marked.
  return (
    <ShareScaffold
      appBar={
        <ShareAppBar title={texts.voucher_title} leading={<ShareBackButton onPress={() => onClose(undefined)} />} />
      }
    >
      <ShareBackground>
        {body}
        {state.data.kind === 'success' ? (
          <ShareConfirmButton
            title={texts.voucher_apply}
            onPress={selected ? () => void validate(selected) : undefined}
          />
        ) : null}
      </ShareBackground>
    </ShareScaffold>
  );
}

const GREEN = '#27AE60';
const ORANGE = '#F2994A';
const GREY = '#E0E0E0';

/**
 * Draws one coupon and keeps no state of its own: the tap is reported through onSelect, and the
 * radio mark follows coupon.isSelect, so the mark moves once the cubit supplies changed coupons.
 */
export function CouponCard({
  coupon,
  rate,
  currency,
  onSelect,
}: {
  readonly coupon: Coupon;
  readonly rate: number;
  readonly currency: string;
  readonly onSelect: () => void;
}) {
  const theme = useAppTheme();
  const texts = useShareTexts();
  // Any status other than ACTIVE makes the card grey and takes away its press handler.
  const active = coupon.couponStatus === 'ACTIVE';
  // The status is tested before the discount type, so an inactive AMOUNT coupon is grey and not
  // green.
  const tile = !active ? GREY : coupon.discountType === 'AMOUNT' ? GREEN : ORANGE;
  // Undefined for an active coupon, so that each ?? below falls through to the colour of its own
  // line; grey overrides them all otherwise.
  const dim = active ? undefined : GREY;
  // A missing list and an empty one are treated alike: no restriction, shown as "all hospitals" or
  // "all specialties".
  const orgs = coupon.providerCriteria.organizations ?? [];
  const specs = coupon.providerCriteria.specialties ?? [];
  // With an end date the line shows that day in the local zone, such as 10-03-2026. Without one it
  // shows the total number of coupons, or 0 when that is missing too.
  const dateLine =
    coupon.endDate === undefined
      ? `${texts.voucher_quantity} ${coupon.totalNumberOfCoupon ?? 0}`
      : `${texts.voucher_expired} ${DateTime.fromMillis(coupon.endDate).toFormat('dd-MM-yyyy')}`;
  const grey = dim ?? '#828282';
  return (
    <ButtonTap
      onPress={active ? onSelect : undefined}
      accessibilityLabel={coupon.couponCode}
      testID={`coupon-${coupon.couponCode}`}
      style={[styles.card, { borderColor: theme.palette.line }]}
    >
      <View style={[styles.tile, { backgroundColor: tile }]}>
        <Text style={[styles.tileLabel]}>{texts.voucher_discount}</Text>
        <Text style={[styles.tileAmount]} testID={`coupon-amount-${coupon.couponCode}`}>
          {getTextAmount(coupon, rate, currency)}
        </Text>
      </View>
      <View style={styles.column}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[theme.textTheme.labelLarge, { color: dim ?? '#333333' }]}>
          {coupon.couponCode}
        </Text>
        <Line picture="assets/ic_voucher_hospital.svg" color={grey}>
          {orgs.length === 0 ? texts.voucher_apply_all_hospitals : texts.voucher_apply_several_hospitals}
        </Line>
        <Line picture="assets/ic_voucher_calendar.svg" color={grey}>
          {dateLine}
        </Line>
        <Line picture="assets/ic_voucher_warning.svg" color={dim ?? '#EB5757'}>
          {specs.length === 0 ? texts.voucher_apply_all_specialties : texts.voucher_apply_several_specialties}
        </Line>
      </View>
      <SharePicture
        path={coupon.isSelect ? 'assets/ic_radio_selected.svg' : 'assets/ic_radio_unselect.svg'}
        size={24}
        testID={coupon.isSelect ? `coupon-marked-${coupon.couponCode}` : `coupon-unmarked-${coupon.couponCode}`}
      />
    </ButtonTap>
  );
}

/**
 * One icon and one line of text in the same colour, so that greying a card needs a single value
 * per line. Longer text is cut at the end.
 */
function Line({ picture, color, children }: { picture: string; color: string; children: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.line}>
      <SharePicture path={picture} size={14} color={color} />
      <Text style={[theme.textTheme.bodySmall, styles.lineText, { color }]} numberOfLines={1}>
        {children}
      </Text>
    </View>
  );
}

/**
 * The card clips its content, since the square coloured tile would otherwise stick out over the
 * rounded corners. The tile's fixed height gives cards an even minimum height, and flexShrink on
 * the line text lets it be shortened instead of running out of the column.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 16 },
  input: { flex: 1, minHeight: 44, borderWidth: 1, borderRadius: 8, paddingHorizontal: 12 },
  textButton: { minHeight: 44, minWidth: 44, paddingHorizontal: 12, justifyContent: 'center' },
  notice: { margin: 16, padding: 12, borderRadius: 8, backgroundColor: '#E8F4FD' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginBottom: 12,
    borderWidth: 1,
    borderRadius: 12,
    overflow: 'hidden',
  },
  tile: { width: 100, height: 120, alignItems: 'center', justifyContent: 'center' },
  tileLabel: { color: '#FFFFFF', fontWeight: '700', fontSize: 12 },
  tileAmount: { color: '#FFFFFF', fontWeight: '700', fontSize: 20 },
  column: { flex: 1, paddingHorizontal: 12, gap: 6 },
  line: { flexDirection: 'row', alignItems: 'center' },
  lineText: { marginLeft: 6, flexShrink: 1 },
});
