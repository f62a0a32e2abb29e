/*
 * Drives the history screen through a load that fails and a retry that succeeds, with a fake API
 * in place of the server. The first reply rejects and the second resolves, so the order of the two
 * mocks is the order of the loads.
 */
import { ApiError } from '@curavista/rest_client';
import { ShareWidgetL10n } from '@curavista/share_widget';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AnalysisHistory } from '../../model/analysis';
import { ScreenUtil } from '../shared/screenUtil';
import { fakeNavigator, fakeServices, loadTexts, renderTool } from '../testing/thalasTestKit';
import { HistoryScreen } from './HistoryScreen';

/**
 * Six timer turns, each inside act, let chained promises and the renders they cause finish before
 * the assertions.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await act(async () => new Promise((r) => setTimeout(r, 0)));
};

beforeAll(loadTexts);
// ScreenUtil keeps state outside the component tree, so it is reset between tests.
afterEach(() => ScreenUtil.resetForTests());

test('a failed first load shows the error page with its text; retry loads again and lists the records', async () => {
  const getHistory = jest
    .fn()
    .mockRejectedValueOnce(new ApiError('Server Error', 500))
    .mockResolvedValueOnce(
      AnalysisHistory.fromJson({
        page: 0,
        total: 1,
        list: [{ id: 'a1', createdDate: '2024-01-30T01:00:00', diseaseCode: '001', ocrFiles: [{ id: 'f' }] }],
      }),
    );
  const { services } = fakeServices({ getHistory, getAnalysisDetail: jest.fn() });
  await renderTool(<HistoryScreen />, { services, navigator: fakeNavigator().navigator });
  await settle();
  // The message goes to the error page and to the snack bar, so more than one match is accepted.
  expect(screen.getAllByText('Server Error').length).toBeGreaterThan(0);
  expect(screen.queryByText('No record found')).toBeNull();
  fireEvent.press(screen.getByLabelText(ShareWidgetL10n.current.common_retry));
  await settle();
  // One call from mounting and one from the retry press.
  expect(getHistory).toHaveBeenCalledTimes(2);
  expect(screen.getByText('High risk of Thalassemia')).toBeTruthy();
  expect(screen.getByText('30/01/2024')).toBeTruthy();
});
