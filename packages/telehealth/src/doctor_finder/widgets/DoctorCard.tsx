/*
 * Turns one practitioner into a list card. Three pure functions work out the specialty line, the
 * fee and the earliest slot, and the component calls them on every render and lays out their
 * results. The card keeps no state of its own: selection, paging and the currency come in as
 * props, and taps go back out through `onTap` and `onLoadMore`. `FeeText` carries the fee
 * decision, so the layout only switches on its kind and does no price logic.
 */
import { PractitionerTexts, SlotTexts, type Practitioner } from '@curavista/rest_client';
import { ButtonTap, NumberUtils, ShareUserAvatar, radius, spacing, useAppTheme } from '@curavista/share_widget';
import { StyleSheet, Text, View } from 'react-native';
import { useSharedTexts, useTelehealthTexts } from '../../common/texts';

export interface DoctorCardProps {
  readonly practitioner: Practitioner;
  readonly isSelected: boolean;
  readonly onTap: () => void;
  /**
   * Specialty code to name. While it is absent the specialty line is blank, unless `specialtyText`
   * is given.
   */
  readonly specificationNames?: ReadonlyMap<string, string>;
  /**
   * The more row hangs under the last card, so a list has to set this on that card for the row to
   * show.
   */
  readonly isLast?: boolean;
  /** Every page is held and the list shows them all. */
  readonly isExpanded?: boolean;
  /** The list has at least five doctors. */
  readonly canLoadMore: boolean;
  /**
   * Runs for both labels of the more row, "load more" and "show less"; the owner of the list tells
   * them apart by the `isExpanded` it passed.
   */
  readonly onLoadMore?: () => void;
  readonly horizontalPadding?: number;
  /** A ready specialty line, in place of the names looked up from the codes. */
  readonly specialtyText?: string;
  /** The user's currency code, for a converted fee. */
  readonly currency?: string;
}

/**
 * Selection changes the border colour alone. The width stays 1 in both cases, so selecting a card
 * does not shift the layout.
 */
const SELECTED = '#1CC3D6';
const UNSELECTED = '#D4EDEF';
const TEAL = '#007C8C';
const BADGE = '#CC3A1C';

/** The specialty line: the names of the doctor's codes that have one, in order. */
export function specialtyLine(p: Practitioner, names: ReadonlyMap<string, string> | undefined, ready?: string): string {
  // A ready text wins even when it is empty: "" gives a blank line and does not fall back to the
  // names.
  if (ready !== undefined) return ready;
  // Unnamed codes are removed before the join, so they leave no double spaces: SP01, SPX, SP02
  // with names for the first and last gives "Tim mạch Da liễu". Without a names map the result is
  // "".
  return p.specialties
    .map((code) => names?.get(code))
    .filter((name): name is string => name !== undefined && name !== '')
    .join(' ');
}

/**
 * The `kind` has to be checked before reading an amount: 'package' has no `main`, and only
 * 'converted' has a separate `dong`.
 */
export type FeeText =
  | { readonly kind: 'package' }
  | { readonly kind: 'dong'; readonly main: string }
  | { readonly kind: 'converted'; readonly main: string; readonly dong: string };

/**
 * The fee: a package badge when a purchase covers the doctor; the dong amount; or the amount in the
 * user's currency with the dong amount under it. A converted rate that is missing or zero is not a
 * price, so only the dong amount shows.
 */
export function feeText(p: Practitioner, currency: string | undefined): FeeText {
  // Presence decides, not length: an empty purchase list also gives the badge. The check comes
  // first, so a covered doctor never shows a price.
  if (p.purchaseIds !== undefined) return { kind: 'package' };
  // Built once for both outcomes: 150000 becomes "150,000đ", shown alone or inside the brackets of
  // a converted fee.
  const dong = `${NumberUtils.numberToReadableCurrency(p.feeInHours)}đ`;
  // A missing rate becomes 0, so one comparison below covers both missing and zero.
  const converted = p.convertedHourlyRate ?? 0;
  // `isFinite` also rejects NaN and infinity. A rate equal to the dong fee, such as 150000 and
  // 150000, would only repeat the same number under another currency. `!currency` covers both
  // undefined and "".
  if (converted === 0 || !Number.isFinite(converted) || converted === p.feeInHours || !currency)
    return { kind: 'dong', main: dong };
  // A fee of 150000 with a rate of 6.25 and USD gives "6.25 USD " and "(~150,000đ)". The space at
  // the end of `main` separates it from the per-15-minutes label, which follows directly in the
  // same text.
  return {
    kind: 'converted',
    main: `${NumberUtils.numberToReadableCurrency(converted)} ${currency} `,
    dong: `(~${dong})`,
  };
}

/**
 * The start time followed by the day-first date, such as 06/03/2027, both taken from the same
 * slot. Undefined means no slot, and the card then leaves out the label as well as the time.
 */
export function closestSlotText(p: Practitioner): string | undefined {
  const slot = p.closestSlot;
  if (slot === undefined) return undefined;
  return `${SlotTexts.getStartDisplayText(slot)} - ${slot.start.toFormat('dd/MM/yyyy')}`;
}

/** One doctor in a list: photo, name, specialties, experience, rating, city, earliest slot and fee. */
export function DoctorCard(props: DoctorCardProps) {
  const { practitioner: p, isSelected, onTap, isLast, isExpanded, canLoadMore, onLoadMore } = props;
  const theme = useAppTheme();
  const texts = useTelehealthTexts();
  const shared = useSharedTexts();
  const name = PractitionerTexts.nameWithTitle(p);
  const specialties = specialtyLine(p, props.specificationNames, props.specialtyText);
  const slot = closestSlotText(p);
  const fee = feeText(p, props.currency);
  // `??` keeps an explicit 0, so a list that has its own padding can switch this one off.
  const pad = props.horizontalPadding ?? 24;
  // All three are needed: the last card, a list that pages (`isExpanded` is defined, true or
  // false) and at least five doctors. Testing `isExpanded` for truth here would lose the "load
  // more" row, which is the false case.
  const showMoreRow = isLast === true && isExpanded !== undefined && canLoadMore;
  // Placeholders hold the layout when data is missing. A blank specialty line is drawn as an
  // invisible space so that it keeps its height, and an empty view stands in for the slot so that
  // `space-between` still pushes the fee to the right edge. The more row is a sibling of the card
  // button, not a child, so pressing it does not also run `onTap`.
  return (
    <View style={{ paddingHorizontal: pad }}>
      <ButtonTap
        onPress={onTap}
        accessibilityLabel={name}
        testID={`doctor-card-${p.id}`}
        style={[styles.card, { borderColor: isSelected ? SELECTED : UNSELECTED }]}
      >
        <View style={styles.upper}>
          {/* The card is the button: the avatar inside it is a picture, not a second button. */}
          <ShareUserAvatar avatarUrl={p.avatar} size={48} accessibilityLabel={name} />
          <View style={styles.column}>
            <Text numberOfLines={1} style={theme.textTheme.titleMedium}>
              {name}
            </Text>
            <View style={styles.row}>
              <View style={styles.fill}>
                <Text style={[styles.small, specialties === '' && styles.invisible]} testID="doctor-card-specialties">
                  {specialties === '' ? ' ' : specialties}
                </Text>
                <Text style={styles.small}>{PractitionerTexts.yearsExperiencesText(p)}</Text>
              </View>
              <View style={styles.rating}>
                <Text>
                  <Text style={styles.star}>★ </Text>
                  <Text style={styles.rate}>{p.rank.toFixed(1)}</Text>
                  <Text style={[styles.reviewers, { color: theme.palette.muted }]}>{` (${p.numberRanking})`}</Text>
                </Text>
                {p.city !== '' ? <Text style={[styles.city, { color: theme.palette.muted }]}>{p.city}</Text> : null}
              </View>
            </View>
          </View>
        </View>
        <View style={[styles.divider, { backgroundColor: theme.palette.line }]} />
        <View style={styles.lower}>
          {slot !== undefined ? (
            <View>
              <Text style={styles.slotLabel}>{texts.recent_empty_slot}</Text>
              <Text style={styles.slotTime} testID="doctor-card-slot">
                {slot}
              </Text>
            </View>
          ) : (
            <View />
          )}
          {fee.kind === 'package' ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{shared.purchased_package}</Text>
            </View>
          ) : (
            <View style={styles.fee}>
              <Text testID="doctor-card-fee">
                <Text style={styles.amount}>{fee.main}</Text>
                <Text style={[styles.small, { color: theme.palette.muted }]}>{texts.perFifteenMinute}</Text>
              </Text>
              {fee.kind === 'converted' ? (
                <Text style={[styles.dong, { color: theme.palette.muted }]} testID="doctor-card-dong">
                  {fee.dong}
                </Text>
              ) : null}
            </View>
          )}
        </View>
      </ButtonTap>
      {showMoreRow ? (
        <ButtonTap
          onPress={onLoadMore}
          accessibilityLabel={isExpanded ? texts.show_less : texts.load_more}
          testID="doctor-card-more"
          style={styles.more}
        >
          <Text style={theme.textTheme.bodyMedium}>{isExpanded ? texts.show_less : texts.load_more}</Text>
          <Text style={[styles.arrow, { color: theme.palette.muted }]}>{isExpanded ? '⌃' : '⌄'}</Text>
        </ButtonTap>
      ) : null}
    </View>
  );
}

/**
 * Colours that follow the theme are set inline in the component, because this sheet is created
 * once, outside any render. The fixed ones stay here.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderRadius: radius.lg,
    padding: spacing.md,
    marginBottom: spacing.md,
  },
  upper: { flexDirection: 'row', gap: spacing.md },
  column: { flex: 1 },
  row: { flexDirection: 'row', gap: spacing.sm },
  fill: { flex: 1 },
  small: { fontSize: 11 },
  invisible: { opacity: 0 },
  rating: { alignItems: 'flex-end' },
  star: { color: '#FFB800', fontSize: 14 },
  rate: { fontWeight: '700', fontSize: 14 },
  reviewers: { fontSize: 12 },
  city: { fontSize: 11 },
  divider: { height: 1, marginVertical: spacing.sm },
  lower: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  slotLabel: { color: TEAL, fontSize: 14 },
  slotTime: { color: TEAL, fontSize: 14, fontWeight: '700' },
  badge: {
    backgroundColor: BADGE,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
  },
  badgeText: { color: '#FFFFFF', fontSize: 12 },
  fee: { alignItems: 'flex-end' },
  amount: { fontWeight: '700', fontSize: 14 },
  dong: { fontSize: 12 },
  more: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    minHeight: 44,
    marginBottom: spacing.md,
  },
  arrow: { fontSize: 24, marginLeft: spacing.xs },
});
