/*
 * Checks packagePriceLines against a table of packages that vary one base package, and sliderSizes
 * for one screen size. Expected strings go through the same currency formatter as the code under
 * test, so the cases pin which amount is picked, which suffix follows it and whether a struck
 * price appears, not how digits are grouped.
 */
import { Package } from '@curavista/rest_client';
import { NumberUtils } from '@curavista/share_widget';

import { packagePriceLines } from './packagePrice';
import { sliderSizes } from './MedicalServiceSlider';

beforeAll(() => NumberUtils.useDefaultLocale(() => 'vi'));

/**
 * The overrides are spread last, so a case can replace a base value, even with undefined.
 */
const pkg = (fields: Partial<Package>) =>
  Package.create({
    packageId: 'pk1',
    name: 'Gói khám tổng quát',
    price: 450_000,
    originalPrice: 500_000,
    discount: 0,
    ...fields,
  });
const money = (n: number) => NumberUtils.numberToReadableCurrency(n);

test.each([
  [
    'no converted price: the đồng prices, never a converted 0',
    { convertedPrice: undefined },
    `${money(450_000)} đ`,
    undefined,
  ],
  [
    'no converted price, discounted',
    { discount: 10, convertedPrice: undefined },
    `${money(450_000)} đ`,
    `${money(500_000)} đ`,
  ],
  ['a converted price equal to the price', { convertedPrice: 450_000 }, `${money(450_000)} đ`, undefined],
  ['a converted price', { convertedPrice: 18, convertedOriginalPrice: 20 }, `${money(18)}USD`, undefined],
  [
    'a converted discounted price',
    { discount: 10, convertedPrice: 18, convertedOriginalPrice: 20 },
    `${money(18)}USD`,
    `${money(20)}USD`,
  ],
  ['a converted price of 0 is a real price', { convertedPrice: 0 }, `${money(0)}USD`, undefined],
] as const)('%s', (_, fields, price, original) => {
  // USD is passed in every case, yet the local rows still end in đ.
  expect(packagePriceLines(pkg(fields as Partial<Package>), 'USD')).toEqual({ price, original });
});

test('on a 414 × 896 screen a card is 175 wide, its picture 157 high and the strip 269 high', () => {
  expect(sliderSizes(414, 896)).toEqual({ stripHeight: 269, cardWidth: 175, pictureHeight: 157 });
});
