/*
 * Gathers two colours, a React Native style sheet and an amount formatter for shared use. The
 * filled and filledText styles hold only what differs, so they go after button and buttonText in a
 * style array, where the later entry wins.
 */
import { StyleSheet } from 'react-native';

export const ACCENT = '#00B0C6';
export const INK = '#112950';

export const common = StyleSheet.create({
  button: {
    minHeight: 44,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    backgroundColor: '#FFFFFF',
  },
  filled: { backgroundColor: ACCENT },
  buttonText: { color: ACCENT, fontSize: 15, textAlign: 'center' },
  filledText: { color: '#FFFFFF' },
  card: { borderRadius: 12, backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#DCE6EE', overflow: 'hidden' },
  cardHeader: { backgroundColor: ACCENT, color: '#FFFFFF', textAlign: 'center', padding: 8, fontWeight: '600' },
  label: { color: '#5B6B82', fontSize: 13 },
  value: {
    borderWidth: 1,
    borderColor: '#DCE6EE',
    borderRadius: 6,
    padding: 8,
    color: INK,
    fontSize: 14,
  },
  text: { color: INK, fontSize: 15 },
});

/** "#,##0" for an amount, commas between thousands; an absent amount counts as 0. */
export function formatAmount(amount: number | undefined | null): string {
  // The fraction goes first, then a comma lands wherever a multiple of three digits follows:
  // 1234567.9 gives "1,234,567", and \B keeps -123 from becoming "-,123".
  return Math.trunc(amount ?? 0)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}
