import { utcDateTime } from '../../common/dateTimes';
import { f, record, type RecordOf } from '../../common/record';

/** The gate something is paid through, in this order; sent and received as the member name. */
export const GATEWAY_TYPES = ['VN_PAY', 'ONE_PAY', 'WALLET'] as const;
export type GateWayType = (typeof GATEWAY_TYPES)[number];
export const GateWayType = {
  VN_PAY: 'VN_PAY',
  ONE_PAY: 'ONE_PAY',
  WALLET: 'WALLET',
  values: GATEWAY_TYPES,
  toText: (gate: GateWayType): string => `GateWayType.${gate}`,
} as const;

/** The reply of a gateway payment or a wallet top-up: the page to open and the amount to pay. */
export const Transaction = record('Transaction', {
  id: f.text(),
  appointmentId: f.text(),
  amt: f.real(),
  bankId: f.text(),
  bankTxNo: f.text(),
  cardType: f.text(),
  remark: f.text(),
  checkoutUrl: f.text(),
  errorCode: f.text(),
  invoiceNo: f.text(),
  ipAddress: f.text(),
  status: f.text(),
  /** With no amount above 0, a transaction without a code counts as paid without a page. */
  code: f.text(),
  gatewayType: f.oneOf(GATEWAY_TYPES, 'GateWayType').or('ONE_PAY'),
  createdAt: utcDateTime(),
});
export type Transaction = RecordOf<typeof Transaction>;

/** True when the checkout needs no gateway page: nothing to pay and no code. */
export function isPaidWithoutGateway(t: Transaction): boolean {
  return (t.amt === undefined || !(t.amt > 0)) && t.code === undefined;
}
