/*
 * Draws the payment confirmation from a package and precomputed amounts, and reports presses
 * through callbacks. It keeps no state and does no arithmetic: a chosen coupon shows up because
 * the parent passes new rows. Row places a label beside its content, and Amount decides between a
 * single đồng figure and a converted one with the đồng figure beneath. The package and the amounts
 * scroll, while the terms and the Pay button stay below the scrolling part.
 */
import { isOffline, thumbnail, type Package } from '@curavista/rest_client';
import { InlineLink, NormalScreen, Picture, ShareBackButton, ShareConfirmButton } from '@curavista/share_widget';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { NetworkImage } from '../../hospital/NetworkImage';
import { useAppTexts, useSharedTexts } from '../../texts';
import { packageSubLine } from '../listing/packageTexts';
import type { AmountText, PaymentConfirmRows } from './paymentConfirmRows';

export interface PaymentConfirmViewProps {
  readonly pkg: Package;
  /**
   * Texts ready to display; the parent recomputes them whenever the coupon changes.
   */
  readonly rows: PaymentConfirmRows;
  readonly onApplyCoupon: () => void;
  readonly onShowTerms: () => void;
  /**
   * Called on every press the button reports. The view passes no disabled state, so ignoring
   * repeated presses is the flow's job.
   */
  readonly onPay: () => void;
}

const GREY = '#5F6B78';
const RED = '#FF5630';
const BLUE = '#2F80ED';

/**
 * Shows one amount in one of two layouts, depending on whether it has a converted text. The testID
 * follows the layout: it sits on the Text in the single layout, and on the surrounding View in the
 * double one. A test that reads props.children as a string therefore works only for amounts
 * without a converted text.
 */
function Amount({
  amount,
  red = false,
  large = false,
  testID,
}: {
  amount: AmountText;
  red?: boolean;
  large?: boolean;
  testID?: string;
}) {
  // Later styles win, so the order matters: red replaces the base colour, and large raises the
  // font size from 14 to 18. React Native skips the false entries.
  const main = [styles.amount, red && styles.red, large && styles.large];
  // Compared with undefined rather than tested for truthiness, so only a missing converted text
  // selects the đồng-only layout.
  if (amount.converted === undefined) {
    return (
      <Text style={main} testID={testID}>
        {amount.dong}
      </Text>
    );
  }
  // The converted amount takes the main style, including red and large; the đồng amount under it
  // stays small and grey whatever the flags say.
  return (
    <View style={styles.amountColumn} testID={testID}>
      <Text style={main}>{amount.converted}</Text>
      <Text style={styles.approx}>{amount.dong}</Text>
    </View>
  );
}

/**
 * The large flag affects only the label here. The caller has to pass it to the Amount inside as
 * well, as the total row does, or the two sides differ in size.
 */
function Row({ label, children, large = false }: { label: string; children: React.ReactNode; large?: boolean }) {
  return (
    <View style={styles.row}>
      <Text style={[styles.label, large && styles.large]}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * The programme discount row is present for every package, but the coupon row exists only while
 * rows.coupon is defined, so its testID is absent before a coupon is chosen. The button for
 * applying a coupon stays in both cases, which lets the user replace the current one.
 */
export function PaymentConfirmView(p: PaymentConfirmViewProps) {
  const s = useAppTexts();
  const l10n = useSharedTexts();
  // Uses || so that an empty organisation name also falls back to the general hospital text, not
  // just a missing one.
  const org = p.pkg.orgName || s.payment_confirm_all_hospital;
  return (
    <NormalScreen
      title={s.payment_confirm_payment_info}
      leading={<ShareBackButton />}
      body={
        <View style={styles.body} testID="payment-confirm-screen">
          <ScrollView contentContainerStyle={styles.scroll}>
            <Text style={styles.blockTitle}>{org}</Text>
            <View style={styles.card} testID="payment-confirm-card">
              <NetworkImage uri={thumbnail(p.pkg)} style={styles.thumbnail} />
              <View style={styles.cardColumn}>
                <Text style={styles.name} numberOfLines={1}>
                  {p.pkg.name}
                </Text>
                <Text style={styles.sub} numberOfLines={1}>
                  {packageSubLine(p.pkg, l10n)}
                </Text>
                <Text style={styles.mode}>{isOffline(p.pkg) ? l10n.package_offline : l10n.package_online}</Text>
                <Amount amount={p.rows.card} />
              </View>
            </View>
            <Text style={styles.blockTitle}>{s.payment_confirm_amount_pay}</Text>
            <View style={styles.rows}>
              <Row label={s.payment_confirm_discount_program}>
                <Amount amount={p.rows.programme} red testID="payment-confirm-programme" />
              </Row>
              {p.rows.coupon !== undefined ? (
                <Row label={s.payment_confirm_discount_code}>
                  <Amount amount={p.rows.coupon} red testID="payment-confirm-coupon" />
                </Row>
              ) : null}
              <Text
                style={styles.apply}
                onPress={p.onApplyCoupon}
                accessibilityRole="button"
                testID="payment-confirm-apply-coupon"
              >
                {s.payment_confirm_apply_discount_code}
              </Text>
              <Row label={s.payment_confirm_total_amount} large>
                <Amount amount={p.rows.total} large testID="payment-confirm-total" />
              </Row>
            </View>
          </ScrollView>
          <View style={styles.terms}>
            <Text style={styles.termsTitle}>{s.payment_confirm_policy}</Text>
            <Text style={styles.termsText}>
              {s.payment_confirm_policy_description}
              <InlineLink style={styles.link} onPress={p.onShowTerms}>
                {s.payment_confirm_policy_our}
              </InlineLink>
            </Text>
          </View>
          <ShareConfirmButton
            title={l10n.purchase}
            onPress={p.onPay}
            divider
            sideInset={24}
            trailing={<Picture name="arrowRight" size={24} color="#FFFFFF" />}
          />
        </View>
      }
    />
  );
}

/**
 * The card's fixed height of 104 equals the thumbnail's side, so change the two together. The
 * body's flex fills the screen, which gives the scroll area a bounded height and keeps the terms
 * and the button in view.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  scroll: { paddingHorizontal: 16, paddingBottom: 16 },
  blockTitle: { marginTop: 16, marginBottom: 8, fontSize: 15, fontWeight: '600', color: '#112950' },
  card: { flexDirection: 'row', gap: 12, height: 104 },
  thumbnail: { width: 104, height: 104, borderRadius: 10.4, backgroundColor: '#E4F1F3' },
  cardColumn: { flex: 1, gap: 2, paddingTop: 6 },
  name: { fontSize: 14, fontWeight: '700', color: '#112950' },
  sub: { fontSize: 12, color: GREY },
  mode: { fontSize: 11, fontWeight: '700', color: '#1F5FD6' },
  rows: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  label: { fontSize: 14, color: '#112950' },
  amountColumn: { alignItems: 'flex-end' },
  amount: { fontSize: 14, fontWeight: '700', color: '#112950' },
  approx: { fontSize: 12, color: GREY },
  red: { color: RED },
  large: { fontSize: 18, fontWeight: '700' },
  apply: { color: BLUE, fontWeight: '700', fontSize: 14, paddingVertical: 8 },
  terms: { paddingHorizontal: 16, paddingBottom: 16, gap: 4 },
  termsTitle: { fontSize: 14, fontWeight: '600', color: '#000000' },
  termsText: { fontSize: 13, color: '#112950' },
  link: { color: BLUE },
});
