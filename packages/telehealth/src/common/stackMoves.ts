import { rootNavigatorOf } from '@curavista/share_widget';
import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

type Nav = NavigationProp<ParamListBase>;

/** Pops `navigation` until the route named `name` is on top; nothing when it is not in the stack. */
export function popUntil(navigation: Nav, name: string): void {
  const routes = navigation.getState()?.routes ?? [];
  const index = routes.map((r) => r.name).lastIndexOf(name);
  const count = index < 0 ? 0 : routes.length - 1 - index;
  if (count > 0) navigation.dispatch(StackActions.pop(count));
}

/** Back to the area's first page, then out of the area when the app's navigator can pop. */
export function leaveToHome(navigation: Nav): void {
  const routes = navigation.getState()?.routes ?? [];
  if (routes.some((r) => r.name === '/')) navigation.dispatch(StackActions.popTo('/'));
  else if (navigation.canGoBack()) navigation.dispatch(StackActions.popToTop());
  const root = rootNavigatorOf(navigation as never) as unknown as Nav;
  if (root.canGoBack()) root.goBack();
}

/** Puts the page `name` in place of the screen that owns `navigation`. */
export function replaceWith(navigation: Nav, name: string, args: unknown): void {
  navigation.dispatch(StackActions.replace(name, { arguments: args }));
}
