/*
 * Mounts the community tab with a real HomeBloc whose use cases are stubs, and checks when the
 * bell shows its dot and what the two pages receive. The only stub with a varying answer is the
 * unread count; the other requests stay pending. Each test registers the bloc before rendering,
 * because the tab takes it from the shared container.
 */
import { BlocBase, BlocObserver, LocalizationsProvider, container } from '@curavista/core';
import { Profile } from '@curavista/rest_client';
import { OverlayHost } from '@curavista/share_widget';
import { render, screen, waitFor } from '@testing-library/react-native';

import { everyAppLocalizationDelegate } from '../../generated/everyLocalization';
import { HomeBloc } from '../home/homeBloc';
import { CommunityTab, showsUnreadDot } from './CommunityTab';

// Replaces the real pages with a text of the page name and the user id, so a test can read both
// from the screen.
jest.mock('../../navigation/areas', () => ({
  VideoArea: ({ args }: { args: { page: string; viewer: { userId: string } } }) => {
    // Jest lifts the mock above the imports, so Text is loaded here instead of being taken from
    // one.
    const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
    return <MockText testID={`page-${args.page}`}>{`${args.page}:${args.viewer.userId}`}</MockText>;
  },
}));

/**
 * Never settles, so no other answer can change the bloc's state during a test.
 */
const hang = () => new Promise<never>(() => undefined);

function mount(profile: Profile, count: () => Promise<number>) {
  // Wrapped and returned so that a test can check which id was asked for, or that nothing was.
  const call = jest.fn(count);
  container.registerFactory(
    HomeBloc,
    () =>
      new HomeBloc({
        getClsAppointment: { call: hang },
        getFavouriteHospitals: { call: hang },
        getPackages: { call: hang },
        getNewNotificationCount: { call },
        getNewsfeed: { getPosts: hang },
        getOutStandingDoctor: { call: hang },
        getTopUp: { call: hang },
        getHomeBanner: { call: hang },
        preferences: { emergencyCallShowed: Promise.resolve(true), setEmergencyCallShowed: () => Promise.resolve() },
        remoteConfig: { enableSearchAllInOne: false },
      }),
  );
  render(
    <LocalizationsProvider locale="vi" delegates={everyAppLocalizationDelegate()} fallback={null}>
      <OverlayHost>
        <CommunityTab profile={profile} />
      </OverlayHost>
    </LocalizationsProvider>,
  );
  return call;
}

afterEach(() => {
  // The container and the observer are shared between tests, so both are replaced after each one.
  container.reset();
  BlocBase.observer = new BlocObserver();
});

describe('the community tab', () => {
  it.each([
    [3, true],
    [0, false],
    [undefined, false],
  ])('an unread count of %s shows the dot: %s', (count, expected) => {
    expect(showsUnreadDot(count)).toBe(expected);
  });

  it.each([
    ['unread notifications', () => Promise.resolve(2), true],
    ['none unread', () => Promise.resolve(0), false],
    ['a failed request', () => Promise.reject(new Error('down')), false],
  ])('with %s, the bell shows the dot or not', async (_name, count, dot) => {
    const call = mount(Profile.create({ id: 'P-1' }), count);
    await screen.findByTestId('community-tab');
    await screen.findByTestId('page-newsList');
    // The request starts in an effect, so the test waits for it before looking at the dot.
    await waitFor(() => expect(call).toHaveBeenCalledWith('P-1'));
    if (dot) expect(await screen.findByTestId('community-bell-dot')).toBeTruthy();
    else expect(screen.queryByTestId('community-bell-dot')).toBeNull();
  });

  // The stub would answer 5, enough for a dot, which is why the test also checks that it is not
  // called.
  it('without an id asks for no count and hands "" to both pages', async () => {
    const call = mount(Profile.create({}), () => Promise.resolve(5));
    expect(await screen.findByText('newsList:')).toBeTruthy();
    expect(screen.getByText('videoList:')).toBeTruthy();
    expect(call).not.toHaveBeenCalled();
  });
});
