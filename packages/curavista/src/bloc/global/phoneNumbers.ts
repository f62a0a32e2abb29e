const VIETNAM_DIAL_CODE = '84';

/**
 * A phone number in E.164 ("+84912345678"), or undefined when the text is not one. Local
 * Vietnamese numbers ("0912 345 678") and numbers written with the country code but without "+"
 * ("84912345678") are read as Vietnamese.
 */
export function toE164(text: string | null | undefined): string | undefined {
  if (!text) return undefined;
  const compact = text.replace(/[\s().-]/g, '');
  let digits: string;
  if (compact.startsWith('+')) digits = compact.slice(1);
  else if (compact.startsWith('00')) digits = compact.slice(2);
  else if (compact.startsWith('0')) digits = VIETNAM_DIAL_CODE + compact.slice(1);
  else if (compact.startsWith(VIETNAM_DIAL_CODE) && compact.length >= 11) digits = compact;
  else return undefined;
  if (!/^[1-9]\d{6,14}$/.test(digits)) return undefined;
  return `+${digits}`;
}

/** True only when both texts are phone numbers and name the same one. */
export function samePhoneNumber(a: string | null | undefined, b: string | null | undefined): boolean {
  const left = toE164(a);
  return left !== undefined && left === toE164(b);
}
