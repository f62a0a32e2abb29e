/*
 * Describes what is to be paid as a tagged union and shows the payment sheets through an
 * `OverlayController`. The exported dialogs build a list of rows, pass it to `choice`, and turn
 * the value of the pressed row into a gate, true or null. No state is kept between calls.
 */
import type { GateWayType } from '@curavista/rest_client';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { OverlayController } from '../../overlay/OverlayHost';
import { ShareWidgetL10n } from '../../../generated/l10n';

// Stand-in until the checkout's own module lands: the contract's names and signatures, plain sheets.

export type PaymentParams =
  | {
      readonly kind: 'normal';
      readonly appointmentId: string;
      readonly phoneNumber?: string;
      readonly couponCode?: string;
      readonly gate?: GateWayType;
    }
  | {
      readonly kind: 'package';
      readonly purchaseId: string;
      readonly amount: number;
      readonly couponCode?: string;
      readonly gate: GateWayType;
    }
  | { readonly kind: 'wallet'; readonly amount: number; readonly gate: GateWayType };

/**
 * Picks one member of the union and drops its `kind`, so callers cannot pass a tag and the
 * factories below set it.
 */
type Of<K extends PaymentParams['kind']> = Omit<Extract<PaymentParams, { kind: K }>, 'kind'>;

export const PaymentParams = {
  normal: (v: Of<'normal'>): PaymentParams => ({ kind: 'normal', ...v }),
  package: (v: Of<'package'>): PaymentParams => ({ kind: 'package', ...v }),
  wallet: (v: Of<'wallet'>): PaymentParams => ({ kind: 'wallet', ...v }),
  // Compares serialised text: an optional field set to undefined equals one left out, and both
  // values need their fields in the same order.
  equals: (a: PaymentParams, b: PaymentParams): boolean => JSON.stringify(a) === JSON.stringify(b),
  toText: (p: PaymentParams): string => `PaymentParams.${p.kind}(${JSON.stringify(p)})`,
};

/**
 * The sheet closes with the value of the pressed row, so a row whose value is null gives the same
 * answer as no choice.
 */
function choice<T>(overlay: OverlayController, rows: readonly { label: string; value: T; id: string }[]) {
  return overlay.show<T>({
    kind: 'sheet',
    render: (close) => (
      <View style={styles.sheet}>
        {rows.map((row) => (
          <Pressable
            key={row.id}
            testID={row.id}
            accessibilityRole="button"
            accessibilityLabel={row.label}
            style={styles.row}
            onPress={() => close(row.value)}
          >
            <Text>{row.label}</Text>
          </Pressable>
        ))}
      </View>
    ),
  });
}

export async function showSelectPaymentDialog(
  overlay: OverlayController,
  options: { usingOnepay: boolean; usingTopup: boolean; offerVnPay?: boolean },
): Promise<GateWayType | null> {
  const rows: { label: string; value: GateWayType; id: string }[] = [];
  if (options.usingTopup) rows.push({ label: 'WALLET', value: 'WALLET', id: 'payment-method-WALLET' });
  // VNPay is offered unless the option is explicitly false; leaving it out keeps the row. The
  // other two rows need a true flag.
  if (options.offerVnPay !== false) rows.push({ label: 'VNPay', value: 'VN_PAY', id: 'payment-method-VN_PAY' });
  if (options.usingOnepay) rows.push({ label: 'OnePay', value: 'ONE_PAY', id: 'payment-method-ONE_PAY' });
  // Folds undefined into null, so callers have one value to test for no gate.
  return (await choice(overlay, rows)) ?? null;
}

export async function showBookAppointmentSuccess(
  overlay: OverlayController,
  timeText: string,
  options: { showAppointmentDetail?: boolean } = {},
): Promise<true | null> {
  const texts = ShareWidgetL10n.current;
  const rows =
    options.showAppointmentDetail === false
      ? []
      : [{ label: texts.appointment_review_book_success_btn, value: true as const, id: 'book-success-detail' }];
  // The title is an ordinary row with a null value: pressing it closes the sheet without asking
  // for the detail. With `showAppointmentDetail` false it is the only row, and the result cannot
  // be true.
  const picked = await choice(overlay, [
    { label: `${texts.appointment_review_book_success} ${timeText}`, value: null, id: 'book-success-title' },
    ...rows,
  ]);
  return picked === true ? true : null;
}

export async function showBookAppointmentFail(
  overlay: OverlayController,
  _options: { showAppointmentDetail?: boolean } = {},
): Promise<true | null> {
  const texts = ShareWidgetL10n.current;
  // Only the second row yields true; pressing the message itself gives null.
  const picked = await choice(overlay, [
    { label: texts.appointment_review_book_fail, value: null, id: 'book-fail-title' },
    { label: texts.appointment_review_book_fail_btn, value: true as const, id: 'book-fail-repay' },
  ]);
  return picked === true ? true : null;
}

const styles = StyleSheet.create({
  sheet: { padding: 16, backgroundColor: '#FFFFFF' },
  row: { minHeight: 44, justifyContent: 'center' },
});
