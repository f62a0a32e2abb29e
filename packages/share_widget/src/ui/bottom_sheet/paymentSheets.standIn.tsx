// Stand-in until the payment sheets land; replaced at merge.
import type { GateWayType } from '@curavista/rest_client';
import { Text, View } from 'react-native';

import type { OverlayController } from '../overlay/OverlayHost';
import { ButtonTap } from '../widget/ButtonTap';

/**
 * Shows one tappable row per option and closes the sheet with that row's value; a close without a
 * value reaches the caller as null. The label is also the React key, so labels must differ within
 * one call.
 */
function choices<T>(overlay: OverlayController, options: readonly [string, T][]): Promise<T | null> {
  return overlay
    .show<T>({
      kind: 'sheet',
      render: (close) => (
        <View style={{ backgroundColor: '#FFFFFF', padding: 16 }}>
          {options.map(([label, value]) => (
            <ButtonTap key={label} accessibilityLabel={label} onPress={() => close(value)} style={{ padding: 12 }}>
              <Text>{label}</Text>
            </ButtonTap>
          ))}
        </View>
      ),
    })
    .then((value) => value ?? null);
}

export function showSelectPaymentDialog(
  overlay: OverlayController,
  options: { usingOnepay: boolean; usingTopup: boolean; offerVnPay?: boolean },
): Promise<GateWayType | null> {
  // The order of the pushes is the order of the rows: with both switches on and offerVnPay left
  // out, WALLET, ONE_PAY, VN_PAY.
  const gates: [string, GateWayType][] = [];
  if (options.usingTopup) gates.push(['WALLET', 'WALLET']);
  if (options.usingOnepay) gates.push(['ONE_PAY', 'ONE_PAY']);
  // Compared with false, not tested for truth, so that a left-out flag still offers VN_PAY.
  if (options.offerVnPay !== false) gates.push(['VN_PAY', 'VN_PAY']);
  return choices(overlay, gates);
}

export function showBookAppointmentSuccess(
  overlay: OverlayController,
  timeText: string,
  _options?: { showAppointmentDetail?: boolean },
): Promise<true | null> {
  return choices<true>(overlay, [[`OK ${timeText}`, true]]);
}

export function showBookAppointmentFail(
  overlay: OverlayController,
  _options?: { showAppointmentDetail?: boolean },
): Promise<true | null> {
  return choices<true>(overlay, [['Repay', true]]);
}
