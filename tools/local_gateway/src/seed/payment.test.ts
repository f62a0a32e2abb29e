/*
 * Reads the seeded demo wallet and checks that its history is listed in date order, never drops
 * below zero and closes on the wallet's own balance.
 */
import { seedPaymentData } from './payment';

test("the demo wallet's history never goes below nothing and ends at the wallet's balance", () => {
  const { wallet, history } = seedPaymentData();
  const byDate = [...history].sort((a, b) => a.transactionDate.localeCompare(b.transactionDate));
  expect(byDate.map((line) => line.id)).toEqual(history.map((line) => line.id));
  expect(history.filter((line) => line.balance < 0).map((line) => line.title)).toEqual([]);
  expect(history.at(-1)?.balance).toBe(wallet.balance);
});
