import 'react-native-gesture-handler/jestSetup';

import * as sheets from './bottom_sheet/lazySheets';
import * as callViews from './call/lazyCallViews';
import * as gestureViews from './widget/gestures/lazyGestures';
import * as pages from './lazyViews';
import type { LazyView } from './widget/lazy/lazyView';

const lazyExports = Object.entries({ ...pages, ...callViews, ...gestureViews, ...sheets }).filter(
  ([, value]) => 'preload' in value,
) as [string, LazyView<object>][];

// A chunk module that lost or renamed an export would hand React `undefined` on the first render only.
test.each(lazyExports)('%s fetches a real component from its chunk', async (name, view) => {
  const component = (await view.preload()) as { name?: string } | undefined;
  expect(typeof component).toBe('function');
  expect(component?.name).toBe(name);
});
