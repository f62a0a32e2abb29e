import type { GateWayType } from '@curavista/rest_client';

export interface SelectPaymentOptions {
  readonly usingOnepay: boolean;
  readonly usingTopup: boolean;
  /** False where VNPay cannot pay (the package payment); true unless told. */
  readonly offerVnPay?: boolean;
}

export interface PaymentOption {
  readonly gate: GateWayType;
  readonly picture: string;
  readonly selectedPicture: string;
  readonly label: string;
}

export const PAYMENT_OPTIONS: readonly PaymentOption[] = [
  {
    gate: 'WALLET',
    picture: 'assets/medorian_wallet.png',
    selectedPicture: 'assets/medorian_wallet_selected.png',
    label: 'Wallet',
  },
  {
    gate: 'VN_PAY',
    picture: 'assets/vnpay_payment.png',
    selectedPicture: 'assets/vnpay_payment_selected.png',
    label: 'VNPay',
  },
  {
    gate: 'ONE_PAY',
    picture: 'assets/onepay_payment.png',
    selectedPicture: 'assets/onepay_payment_selected.png',
    label: 'OnePay',
  },
];

/** The gates the sheet shows, in its order. */
export function offeredGates({ usingOnepay, usingTopup, offerVnPay = true }: SelectPaymentOptions): GateWayType[] {
  const shown: Record<GateWayType, boolean> = { WALLET: usingTopup, VN_PAY: offerVnPay, ONE_PAY: usingOnepay };
  return PAYMENT_OPTIONS.filter((o) => shown[o.gate]).map((o) => o.gate);
}

/**
 * The option highlighted at opening: always one the sheet shows (the wallet first, then OnePay,
 * then VNPay), so Continue never answers a gate that was not offered; none when nothing is shown.
 */
export function initialGate(options: SelectPaymentOptions): GateWayType | undefined {
  const offered = offeredGates(options);
  return (['WALLET', 'ONE_PAY', 'VN_PAY'] as const).find((g) => offered.includes(g));
}
