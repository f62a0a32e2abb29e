/*
 * Checks the package list from its card text up to the whole screen. The sub-line is tested as a
 * plain function; the two screen tests register a real PackageListBloc over a fake use case in the
 * container, from which the screen takes it, so loading, failure, retry and tap run through the
 * actual state flow.
 */
import { container } from '@curavista/core';
import { Package } from '@curavista/rest_client';
import { NumberUtils } from '@curavista/share_widget';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { packageSubLine } from './packageTexts';
import { PackageListBloc } from './packageListBloc';
import { PackageListScreen } from './PackageListScreen';

/**
 * setImmediate fires after the pending promise callbacks, so replies and the state changes they
 * cause settle inside act.
 */
const flush = () => act(async () => new Promise((r) => setImmediate(r)));

/**
 * No quantity by default, so the row without one exercises the fallback to 0.
 */
const pkg = (fields: Partial<Package>) =>
  Package.create({
    packageId: 'pk1',
    name: 'Gói khám tổng quát',
    price: 450_000,
    originalPrice: 500_000,
    discount: 0,
    type: 'ONLINE',
    limitType: 'QUANTITIES',
    ...fields,
  });

beforeAll(() => NumberUtils.useDefaultLocale(() => 'vi'));
// Each screen test registers its own factory; the reset keeps one test's fake replies out of the
// next.
afterEach(() => container.reset());

const texts = { left: (n: number) => `${n} left`, month_to_use: (n: number) => `${n} months` };

test.each<[string, Partial<Package>, string]>([
  [
    'a GENERAL package names its organisation, even with a quantity',
    { type: 'GENERAL', orgName: 'Phòng khám Sương Ngàn', quantity: 3 },
    'Phòng khám Sương Ngàn',
  ],
  ['a GENERAL package without one', { type: 'GENERAL' }, ''],
  ['by quantity', { quantity: 3 }, '3 left'],
  ['by quantity, none given', {}, '0 left'],
  ['by months', { limitType: 'DURATION_MONTHS', quantity: 6 }, '6 months'],
])('the sub-line: %s', (_name, fields, line) => {
  expect(packageSubLine(pkg(fields), texts)).toBe(line);
});

test('a failed first page shows the error page; retry loads the cards, each sized by its layout and opening its detail', async () => {
  // The first call rejects and every later one resolves, so cards can appear only after the retry.
  const call = jest
    .fn()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue([pkg({}), pkg({ packageId: 'pk2', convertedPrice: 18, convertedOriginalPrice: 20 })]);
  container.registerFactory(PackageListBloc, () => new PackageListBloc({ call }));
  const openDetail = jest.fn();
  await render(<PackageListScreen openDetail={openDetail} />);
  await flush();
  await act(async () => fireEvent.press(screen.getByText(/thử lại|retry/i)));
  await flush();
  // The style prop is a nested array; it is flattened and then merged, a later entry overriding an
  // earlier one, to read the final width.
  const thumbnails = screen.getAllByTestId('package-thumbnail').map((t) => (t.props.style as object[]).flat());
  // pk1 has no converted prices and gets side 104; pk2 has them and gets 114.
  expect(thumbnails.map((s) => Object.assign({}, ...s).width)).toEqual([104, 114]);
  // Both packages cost 450,000, yet getByText fails on more than one match, so the bracketed
  // amount must appear on a single card.
  expect(screen.getByText(`(~${NumberUtils.numberToReadableCurrency(450_000)}đ)`)).toBeTruthy();
  fireEvent.press(screen.getByTestId('package-card-pk2'));
  expect(openDetail.mock.calls[0][0].packageId).toBe('pk2');
});

test('an empty catalogue shows the heading and the empty list, a loading one the placeholder', async () => {
  let answer!: (p: Package[]) => void;
  // The promise stays open until answer is called, which holds the screen in its loading state for
  // the placeholder check.
  const call = jest.fn(() => new Promise<Package[]>((r) => (answer = r)));
  container.registerFactory(PackageListBloc, () => new PackageListBloc({ call }));
  await render(<PackageListScreen openDetail={() => undefined} />);
  expect(screen.getByTestId('share-skeleton')).toBeTruthy();
  await act(async () => answer([]));
  await flush();
  expect(screen.queryByTestId('share-skeleton')).toBeNull();
  expect(screen.getByRole('header', { name: /ưu đãi|offers/i })).toBeTruthy();
});
