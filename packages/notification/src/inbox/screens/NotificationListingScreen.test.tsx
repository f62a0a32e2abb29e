/*
 * Renders the inbox screen with its real cubits over a faked repository and checks what is shown,
 * opened and marked. The setup puts cubit factories into the process container, and the screen
 * takes its cubits from there when it mounts, so setup has to run before show. Navigation goes to
 * a fake that collects each target in one array, and the repository's mocks count loads and marks.
 */
import { BlocProvider, container } from '@curavista/core';
import type { GetNewsfeedActionUseCase, GetVideoDetailUseCase } from '@curavista/rest_client';
import { AppNotifierBloc } from '@curavista/share_widget';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NotificationItem } from '../../data/models/notificationItem';
import type { NotificationRepository } from '../../data/repositories/notificationRepository';
import { NotificationL10n } from '../../generated/l10n';
import { NotificationItemCubit } from '../state/notificationItemCubit';
import { NotificationListingCubit } from '../state/notificationListingCubit';
import type { InboxNavigator } from '../state/notificationTapRouting';
import { NotificationListingScreen, type NotificationListingArgs } from './NotificationListingScreen';

const entry = (id: number, isSeen: boolean, fields: Partial<NotificationItem> = {}) =>
  NotificationItem.create({ id, title: `Lịch khám ${id}`, body: 'b', time: 0, isSeen, ...fields });

/**
 * Takes the load as a function, so a test can change its result between calls. The container
 * outlives a test, so each setup registers its factories again, bound to its own repository.
 */
function setUp(getNotifications: () => Promise<NotificationItem[]>) {
  const repo = {
    getNotifications: jest.fn(getNotifications),
    markNotificationAsSeen: jest.fn(async () => true),
  };
  container.registerFactory(
    NotificationListingCubit,
    () =>
      new NotificationListingCubit(
        repo as unknown as NotificationRepository,
        {} as GetVideoDetailUseCase,
        'p-1',
        {} as GetNewsfeedActionUseCase,
      ),
  );
  container.registerFactory(NotificationItemCubit, () => new NotificationItemCubit({} as never, 'p-1'));
  const pushed: unknown[] = [];
  // Route objects and route names land in the same array in call order; opened links are not
  // recorded.
  const navigator: InboxNavigator = {
    pushRoutePath: async (path) => void pushed.push(path),
    pushNamed: async (name) => void pushed.push(name),
    openUrl: async () => undefined,
  };
  const notifier = new AppNotifierBloc();
  const show = (args: NotificationListingArgs = { patientId: 'p-1' }) =>
    render(
      <BlocProvider value={notifier}>
        <NotificationListingScreen args={args} navigator={navigator} />
      </BlocProvider>,
    );
  return { repo, pushed, notifier, show };
}

beforeAll(async () => {
  await NotificationL10n.load('en');
});

describe('NotificationListingScreen', () => {
  it('a failed load shows an error with a retry, not the empty inbox', async () => {
    // Read on each load, so flipping it lets the retry succeed through the same fake.
    let fail = true;
    const h = setUp(async () => {
      if (fail) throw new Error('offline');
      return [];
    });
    await h.show();
    expect(await screen.findByTestId('notification-error')).toBeTruthy();
    expect(screen.queryByText('You don’t have any new notifications')).toBeNull();
    fail = false;
    // The pattern accepts the retry label in English or Vietnamese, since the error page's text
    // does not come from this package's loaded language.
    await act(async () => fireEvent.press(screen.getByText(/retry|thử lại/i)));
    expect(await screen.findByTestId('notification-empty')).toBeTruthy();
  });

  it('lists the entries; a tap on an unseen appointment opens it and marks it', async () => {
    const h = setUp(async () => [
      entry(1, false, { objectType: 'NORMAL_APPOINTMENT', objectId: 'ap-1' }),
      entry(2, true),
    ]);
    await h.show();
    await act(async () => fireEvent.press(await screen.findByTestId('notification-row-1')));
    expect(h.pushed).toEqual([expect.objectContaining({ type: 'AppointmentDetailPath', appointmentId: 'ap-1' })]);
    expect(h.repo.markNotificationAsSeen).toHaveBeenCalledWith('1', 'p-1');
    // Entry 2 is already seen, so tapping it must not send a second mark; the count stays at 1.
    await act(async () => fireEvent.press(screen.getByTestId('notification-row-2')));
    expect(h.repo.markNotificationAsSeen).toHaveBeenCalledTimes(1);
  });

  it('a deep link opens its appointment after the first load, then marks its entry', async () => {
    // The inbox is empty on purpose: the appointment and the entry to mark come from the
    // arguments, not from a listed row.
    const h = setUp(async () => []);
    await h.show({ patientId: 'p-1', appointmentId: 'ap-9', notificationId: '77' });
    // An empty async act lets the pending chain of load, push and mark run on before the checks.
    await act(async () => undefined);
    expect(h.pushed).toEqual([expect.objectContaining({ appointmentId: 'ap-9' })]);
    expect(h.repo.markNotificationAsSeen).toHaveBeenCalledWith('77', 'p-1');
  });

  it('a new CLS appointment reloads the list in place', async () => {
    const h = setUp(async () => [entry(1, false)]);
    await h.show();
    await screen.findByTestId('notification-row-1');
    // The changed id triggers the second load. The list stays on screen meanwhile, so no skeleton
    // may appear.
    await act(async () => h.notifier.updateBookedClsAppointmentId('123'));
    expect(h.repo.getNotifications).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('notification-skeleton')).toBeNull();
  });
});
