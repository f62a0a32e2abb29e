import { act, render, screen } from '@testing-library/react-native';
import { Suspense, lazy } from 'react';
import { View } from 'react-native';

import { CouponListCubit } from './couponListCubit';
import { CouponListScreen } from './CouponListScreen';
import { CouponListScreenArg } from './couponListScreenArg';

test('the list is asked for once the screen shows, however often a render was thrown away before', async () => {
  const asked: unknown[][] = [];
  const create = () =>
    new CouponListCubit(
      {
        call: async (...a: unknown[]) => {
          asked.push(a);
          return [];
        },
      } as never,
      { call: async () => true } as never,
    );
  // A sibling still on its way (a chunk, a picture) suspends the boundary: React renders the screen and
  // throws that render away, then tries again when the sibling arrives.
  let arrive!: () => void;
  const sibling = new Promise<void>((resolve) => (arrive = resolve));
  const StillLoading = lazy(() => sibling.then(() => ({ default: () => null })));
  const arg = CouponListScreenArg.create({ packageCode: '' });
  render(
    <View>
      <Suspense fallback={<View testID="waiting" />}>
        <CouponListScreen arg={arg} onClose={jest.fn()} create={create} />
        <StillLoading />
      </Suspense>
    </View>,
  );
  expect(screen.getByTestId('waiting')).toBeTruthy();
  expect(asked).toEqual([]);
  await act(async () => {
    arrive();
    await sibling;
  });
  expect(screen.queryByTestId('waiting')).toBeNull();
  expect(asked).toEqual([['', { type: 'APPOINTMENT' }]]);
});
