/*
 * Carries out the session handlers' navigation on the app's root navigator, and shows their error
 * texts and account-switch question on the root overlay. Readiness is checked when a step is
 * called, so the object can exist before the root view does and stays inert until then.
 */
import { CommonActions, StackActions } from '@react-navigation/native';
import { ShareWidgetL10n, pushNamed, pushRoutePath, type RouteNavigator } from '@curavista/share_widget/start';

import { mainAppNavKey } from '../../../navigation/mainAppNavKey';
import { FORWARDED_ROUTE, rootRouteNames } from '../../../navigation/routeNames';
import { showAccountSwitchDialog } from '../../../ui/accountSwitchDialog';
import { rootOverlay } from '../../../ui/rootOverlay';
import type { ShellNavigator } from './sessionServices';

const ERROR_COLOUR = '#E53935';
const root = () => mainAppNavKey as unknown as RouteNavigator;

/** The root navigator reached through `mainAppNavKey`; without it every step does nothing. */
export const rootShellNavigator: ShellNavigator = {
  isReady: () => mainAppNavKey.isReady(),
  async push(name, args) {
    if (!mainAppNavKey.isReady()) return undefined;
    // FORWARDED_ROUTE itself is excluded, so that a caller's use of that name is wrapped like an
    // unknown one, with name and arguments.
    if (rootRouteNames.includes(name) && name !== FORWARDED_ROUTE)
      return pushNamed(root(), name, args as object | undefined);
    // A name only an area's router knows (or none yet): the router answers it.
    return pushNamed(root(), FORWARDED_ROUTE, { name, arguments: args });
  },
  async pushRoutePath(path) {
    if (!mainAppNavKey.isReady()) return undefined;
    return pushRoutePath(root(), path);
  },
  resetToMain(tab) {
    if (!mainAppNavKey.isReady()) return;
    // The outer index selects the only route in the new stack; the one in params is the tab.
    mainAppNavKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name: '/', params: { index: tab } }] }));
  },
  pop(count) {
    if (mainAppNavKey.isReady() && count > 0) mainAppNavKey.dispatch(StackActions.pop(count));
  },
  showError(text) {
    const overlay = rootOverlay();
    if (!overlay) return;
    overlay.snackBar.hide();
    overlay.snackBar.show(text, { backgroundColor: ERROR_COLOUR });
  },
  async confirmAccountSwitch() {
    const overlay = rootOverlay();
    // Undefined is also what a dismissed dialog gives, so callers cannot tell the two apart.
    if (!mainAppNavKey.isReady() || !overlay) return undefined;
    return showAccountSwitchDialog(overlay);
  },
  languageCode() {
    try {
      return ShareWidgetL10n.current.locale;
    } catch {
      return 'vi';
    }
  },
};
