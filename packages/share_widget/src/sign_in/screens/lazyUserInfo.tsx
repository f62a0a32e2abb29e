// The info step as the start door exports it: the same names and props, its code fetched on first draw.
import { lazyView } from '../../ui/widget/lazy/lazyView';
import type { UserInfoScreenProps } from './UserInfoScreen';

const userInfoPage = () => import('../../ui/chunks/userInfoPage');
const loadScreen = () => userInfoPage().then((m) => m.UserInfoScreen);
const loading = { loadingTestID: 'user-info-loading' } as const;

// A failed fetch offers the way back only where the form itself does: the root's form has no navigator.
const ScreenWithBack = lazyView(loadScreen, { ...loading, page: true });
const ScreenWithoutBack = lazyView(loadScreen, loading);

/** The personal-information form (see `./UserInfoScreen`), fetched with its date library on first use. */
export function UserInfoScreen(props: UserInfoScreenProps) {
  const canGoBack = (props.args ?? props.route?.params)?.canGoBack === true;
  const Screen = canGoBack ? ScreenWithBack : ScreenWithoutBack;
  return <Screen {...props} />;
}

/** Starts fetching the form, e.g. while the code is being checked. */
UserInfoScreen.preload = () => ScreenWithoutBack.preload();

export const UserInfoView = lazyView(() => userInfoPage().then((m) => m.UserInfoView), { ...loading, page: true });
