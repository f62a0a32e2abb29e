/*
 * Opens a hospital detail route through the router and follows it from the loading spinner to a
 * stub screen that prints the hospital's code.
 */
import { Hospital } from '@curavista/rest_client';
import { render, screen } from '@testing-library/react-native';

import { MainAppRouter } from './mainAppRouter';

jest.mock('../ui/hospital/HospitalDetailScreen', () => {
  // Jest hoists this mock above the imports, so the factory has to fetch `Text` itself.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    HospitalDetailScreen: ({ args }: { args: { hospital: { code: string } } }) => (
      <Text>{`detail of ${args.hospital.code}`}</Text>
    ),
  };
});

test("a directory route draws the spinner, then its screen once the screen's chunk is in, with the route's args", async () => {
  const page = MainAppRouter.instance.generateRoute({
    name: 'hospitalDetail',
    arguments: { hospital: Hospital.create({ code: 'BV' }) },
  });
  render(page);
  // Checked before any await, while the chunk's promise cannot have settled.
  expect(screen.getByTestId('area-loading')).toBeTruthy();
  expect(await screen.findByText('detail of BV')).toBeTruthy();
});
