/*
 * Tests the guide by pressing its bar, the page arithmetic on its own, and the two states of the
 * table placeholder.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ThalasL10n } from '../../generated/l10n';
import { ScreenUtil } from '../shared/screenUtil';
import { fakeNavigator, fakeServices, loadTexts, renderTool } from '../testing/thalasTestKit';
import { guideStep, InstructionPageView } from './InstructionPageView';
import { LoadingTableView } from './LoadingTableView';

beforeAll(loadTexts);
afterEach(() => ScreenUtil.resetForTests());

/**
 * Each call makes new fakes, so the renders share no navigator or services.
 */
const tools = () => ({ services: fakeServices({}).services, navigator: fakeNavigator().navigator });

test('the guide moves only through its bar: no Previous on the first page, Complete on the last closes it', async () => {
  const onDone = jest.fn();
  await renderTool(<InstructionPageView onDone={onDone} />, tools());
  await screen.findByTestId('thalas-guide');
  const page = (i: number) => screen.getByTestId(`thalas-guide-page-${i}`);
  // Page 0 has no Previous of its own.
  expect(page(0).findAll((n) => n.props.accessibilityLabel === ThalasL10n.current.prev)).toHaveLength(0);
  // All pages are mounted at once, so page 1 can be examined while page 0 is shown. One button may
  // match as several nodes in the tree, hence a check for more than zero instead of an exact
  // count.
  expect(page(1).findAll((n) => n.props.accessibilityLabel === ThalasL10n.current.prev).length).toBeGreaterThan(0);
  // Each press uses the button of the page then shown, 0 to 3, because the other bars have no
  // handler.
  for (let i = 0; i < 4; i++) fireEvent.press(screen.getByTestId(`thalas-guide-next-${i}`));
  // The label follows the page state, so there is no need to wait for the animation.
  expect(screen.getByLabelText('guide-page-4')).toBeTruthy();
  expect(page(4).findAll((n) => n.props.testID === 'thalas-guide-next-4')).toHaveLength(0);
  fireEvent.press(screen.getByTestId('thalas-guide-done'));
  expect(onDone).toHaveBeenCalledTimes(1);
});

// The first and last rows are the two ends, where the page stays the same.
test.each([
  [0, 'prev', 0, 123],
  [2, 'prev', 1, 123],
  [3, 'next', 4, 1],
  [4, 'next', 4, 1],
] as const)('from page %p, %s goes to %p in %p ms', (from, direction, to, ms) => {
  expect(guideStep(from, direction)).toEqual({ page: to, ms });
});

test('the placeholder carries the back arrow only after loading failed', async () => {
  const view = await renderTool(<LoadingTableView showBack={false} />, tools());
  await screen.findByTestId('thalas-table-loading');
  expect(screen.queryByTestId('thalas-back-arrow')).toBeNull();
  // The first view is removed so that the queries below see only the second.
  await view.unmount();
  await renderTool(<LoadingTableView showBack />, tools());
  await screen.findByTestId('thalas-table-failed');
  expect(screen.getByTestId('thalas-back-arrow')).toBeTruthy();
});
