import { encodeJson, JsonReal } from './jsonText';

/**
 * Amounts of money are plain numbers (IEEE doubles) exactly as the services send them; nothing
 * here rounds them. A whole amount travels as "100.0", the way the payment services read a real.
 */
export function amountText(amount: number): string {
  if (!Number.isFinite(amount)) throw new RangeError('An amount must be a finite number');
  return encodeJson(new JsonReal(amount));
}
