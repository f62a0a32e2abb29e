/*
 * Checks which price texts packagePriceBlock chooses for each variant, with and without a
 * converted price. A table row gives the package fields that differ from the defaults, and the
 * test compares the bold price, the struck price and the second row in one go. The layout is then
 * checked against the second row, and a last small table covers the discount badge.
 */
import { Package } from '@curavista/rest_client';
import { NumberUtils } from '@curavista/share_widget';

import { packagePriceBlock, type PackagePriceVariant } from './packagePriceBlock';

beforeAll(() => NumberUtils.useDefaultLocale(() => 'vi'));

/**
 * The defaults have a price below the original yet a discount of 0, which separates the strike
 * rules: in đồng, the detail strikes because 450,000 differs from 500,000, while the card and the
 * slider wait for a non-zero discount. No converted price is set, so a case has to ask for one.
 */
const pkg = (fields: Partial<Package>) =>
  Package.create({
    packageId: 'pk1',
    name: 'Gói khám',
    price: 450_000,
    originalPrice: 500_000,
    discount: 0,
    ...fields,
  });
/**
 * Expected amounts use the block's own formatter, so the cases test which amount, currency and
 * suffix are chosen, not how digits are grouped.
 */
const m = (n: number) => NumberUtils.numberToReadableCurrency(n);
/**
 * 18 differs from the đồng price of 450,000, which is what selects the converted layout.
 */
const converted = { convertedPrice: 18, convertedOriginalPrice: 20 };

// [case, fields, variant, price, struck, second row]
test.each<[string, Partial<Package>, PackagePriceVariant, string, string | undefined, string | undefined]>([
  ['equal converted price, card', { convertedPrice: 450_000 }, 'catalogue', `${m(450_000)}đ`, undefined, undefined],
  [
    'equal converted price, card, discount 15',
    { convertedPrice: 450_000, discount: 15 },
    'catalogue',
    `${m(450_000)}đ`,
    `${m(500_000)}đ`,
    undefined,
  ],
  [
    'equal converted price, slider, discount 15',
    { convertedPrice: 450_000, discount: 15 },
    'slider',
    `${m(450_000)} đ`,
    `${m(500_000)} đ`,
    undefined,
  ],
  [
    'equal converted price, slider, discount 0',
    { convertedPrice: 450_000 },
    'slider',
    `${m(450_000)} đ`,
    undefined,
    undefined,
  ],
  [
    'equal converted price, detail, discount 0',
    { convertedPrice: 450_000 },
    'detail',
    `${m(450_000)}đ`,
    `${m(500_000)}đ`,
    undefined,
  ],
  [
    'equal converted price, detail, no reduction',
    { convertedPrice: 450_000, originalPrice: 450_000 },
    'detail',
    `${m(450_000)}đ`,
    undefined,
    undefined,
  ],
  ['different converted price, card', converted, 'catalogue', `${m(18)} USD`, `${m(20)} USD`, `(~${m(450_000)}đ)`],
  [
    'different converted price, slider, discount 0',
    converted,
    'slider',
    `${m(18)} USD`,
    undefined,
    `(~${m(450_000)}đ)`,
  ],
  [
    'different converted price, slider, discount 15',
    { ...converted, discount: 15 },
    'slider',
    `${m(18)} USD`,
    `${m(20)} USD`,
    `(~${m(450_000)}đ)`,
  ],
  ['different converted price, detail', converted, 'detail', `${m(18)} USD`, `${m(20)} USD`, `(~${m(450_000)}đ)`],
  [
    'a converted price of 0 is a real price',
    { convertedPrice: 0, originalPrice: 450_000 },
    'catalogue',
    `${m(0)} USD`,
    undefined,
    `(~${m(450_000)}đ)`,
  ],
  ['absent converted price: đồng alone, never a converted 0', {}, 'catalogue', `${m(450_000)}đ`, undefined, undefined],
  [
    'absent converted price, slider, discounted',
    { discount: 10 },
    'slider',
    `${m(450_000)} đ`,
    `${m(500_000)} đ`,
    undefined,
  ],
  [
    'absent converted original price: no struck converted price',
    { convertedPrice: 18 },
    'detail',
    `${m(18)} USD`,
    undefined,
    `(~${m(450_000)}đ)`,
  ],
])('%s', (_name, fields, variant, price, original, localLine) => {
  const block = packagePriceBlock(pkg(fields), 'USD', variant);
  // Compared as one array, so a failure shows the three texts together.
  expect([block.price, block.original, block.localLine]).toEqual([price, original, localLine]);
  // Only the converted layout has a second row, so its presence tells which layout is expected.
  expect(block.layout).toBe(localLine === undefined ? 'local' : 'converted');
});

// A discount of 0 must give no badge at all, not "-0%".
test.each([
  [0, undefined],
  [15, '-15%'],
])('discount %d gives the badge %s', (discount, badge) => {
  expect(packagePriceBlock(pkg({ discount }), 'USD', 'catalogue').discount).toBe(badge);
});
