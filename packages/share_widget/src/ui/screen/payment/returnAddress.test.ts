/*
 * Checks which addresses count as a payment return under a given prefix, and how an address
 * without an authority is split.
 */
import { matchesPrefix, parseAddress } from './returnAddress';

const VNPAY = 'https://pay.example.test/curavista/payment/vnpayReturn';
const ONEPAY = 'medorianint://api.example.test/curavista-payment/transactions/onePayReturn';

describe('a payment return address', () => {
  // Dot segments are resolved before the comparison, also when written as %2e:
  // payment/vnpayReturn/../evil becomes payment/evil and falls outside, while
  // payment/x/../vnpayReturn becomes the prefix itself. Port 99999 is above 65535, so the URL
  // parser refuses that address.
  test.each([
    [`${VNPAY}?vnp_TransactionStatus=00`, VNPAY, true],
    [`${VNPAY}/?vnp_TransactionStatus=00`, VNPAY, true],
    [`${VNPAY}/./?vnp_TransactionStatus=00`, VNPAY, true],
    [`${ONEPAY}?vpc_TxnResponseCode=0`, ONEPAY, true],
    [`${VNPAY}/../evil?vnp_TransactionStatus=00`, VNPAY, false],
    [`${VNPAY}/%2e%2e/evil?vnp_TransactionStatus=00`, VNPAY, false],
    [`${VNPAY}/%2E%2E/%2e%2E/evil`, VNPAY, false],
    ['https://pay.example.test/curavista/payment/x/../vnpayReturn?vnp_TransactionStatus=00', VNPAY, true],
    [`${ONEPAY}/../../evil?vpc_TxnResponseCode=0`, ONEPAY, false],
    ['https://pay.example.test:99999/curavista/payment/vnpayReturn', VNPAY, false],
  ])('%s falls under %s: %s', (url, prefix, expected) => {
    expect(matchesPrefix(url, prefix)).toBe(expected);
  });

  test('an address without an authority keeps its path as written', () => {
    // Without "//" the path comes from the pattern match and not from the URL parser.
    expect(parseAddress('about:blank')).toEqual({ scheme: 'about', authority: '', path: 'blank', query: '' });
  });
});
