/*
 * Checks the pure functions that turn wallet records into texts and the amount field's text into a
 * number. Nothing is rendered: records are built in memory, passed in, and the returned strings or
 * numbers are compared. The expected texts depend on the English number format that the setup
 * selects, so that setup has to run first.
 */
import { TransactionHistory, WalletInfo } from '@curavista/rest_client';
import { NumberUtils } from '@curavista/share_widget';
import { DateTime } from 'luxon';

import { balanceLines, confirmedAmount, historyRow, PRESET_AMOUNTS } from './walletRows';

// Fixes the grouping sign to a comma; under another locale 200000 could be written differently and
// the literals below would not match.
beforeAll(() => {
  NumberUtils.useDefaultLocale(() => 'en');
  NumberUtils.resetForTest();
});

/**
 * The spread comes last, so a test's own fields win over these defaults.
 */
const entry = (fields: Partial<TransactionHistory>) =>
  TransactionHistory.create({ id: 7, amount: 200000, balance: 1200000, currency: 'VND', ...fields });

describe('a history row', () => {
  it.each([
    ['a top-up: incoming, "+"', { type: 'TOPUP' as const }, true, '+200,000VND'],
    ['a withdrawal: outgoing, "-"', { type: 'WITHDRAW' as const }, false, '-200,000VND'],
    ['a payment: outgoing, "-"', { type: 'PAYMENT' as const }, false, '-200,000VND'],
  ])('%s', (_case, fields, incoming, amount) => {
    const row = historyRow(entry(fields));
    expect(row.incoming).toBe(incoming);
    expect(row.amount).toBe(amount);
    expect(row.remains).toBe('1,200,000VND');
  });

  // The record has no date, which must give an empty string rather than a formatting error.
  it('shows the code when the title is empty, and an empty date line without a date', () => {
    const row = historyRow(entry({ title: '', code: 'TOP-0001', transactionDate: undefined }));
    expect(row.title).toBe('TOP-0001');
    expect(row.date).toBe('');
  });

  // 01:30 UTC is 08:30 at UTC+7. Output in UTC would read 01:30, so the test shows that the zone
  // held by the value is used.
  it('writes the date in the zone it was read into', () => {
    const at = DateTime.fromISO('2026-03-05T01:30:00Z').setZone('Asia/Ho_Chi_Minh');
    expect(historyRow(entry({ title: 'Nạp tiền', transactionDate: at })).date).toBe('08:30 - 05/03/2026');
  });
});

describe('the balance card', () => {
  // `toEqual` ignores undefined properties, so the check is that no converted text comes back.
  it('shows no converted line when the converted balance equals the balance', () => {
    const wallet = WalletInfo.create({ id: 1, balance: 500000, convertedBalance: 500000, currency: 'VND' });
    expect(balanceLines(wallet)).toEqual({ balance: '500,000đ ' });
  });

  it('writes the converted balance with its own currency, not "$"', () => {
    const wallet = WalletInfo.create({
      id: 1,
      balance: 2500000,
      convertedBalance: 100,
      currency: 'VND',
      convertedCurrency: 'EUR',
    });
    expect(balanceLines(wallet)).toEqual({ balance: '2,500,000đ ', converted: '100 EUR' });
  });
});

describe('the amount sheet', () => {
  it.each([
    ['the chip for 1,000,000', '1,000,000', 1000000],
    ['a typed amount past the largest chip', '5,000,000', 5000000],
    ['an empty field', '', undefined],
    ['zero, which would pay nothing', '0', undefined],
    ['letters', 'abc', undefined],
    ['a negative amount', '-5', undefined],
  ])('%s', (_case, text, expected) => {
    expect(confirmedAmount(text)).toBe(expected);
  });

  // Tapping a chip writes the formatted text into the field, and Confirm parses it again, so
  // formatting and parsing must be exact inverses for each preset.
  it('reads every chip back to its preset', () => {
    for (const preset of PRESET_AMOUNTS)
      expect(confirmedAmount(NumberUtils.numberToReadableCurrency(preset))).toBe(preset);
  });
});
