// The first render of a view suite requires (and, with a cold transform cache, compiles) React Native's
// view modules and the test renderer. Doing that here, in the suite's set-up, keeps that one-off cost out
// of the first test's time, so no test needs a longer timeout. Suites without views (.ts) skip it.
const testPath = expect.getState().testPath ?? '';
if (testPath.endsWith('.tsx')) {
  const ReactNative = require('react-native');
  for (const name of [
    'View',
    'Text',
    'Pressable',
    'ScrollView',
    'FlatList',
    'VirtualizedList',
    'Image',
    'TextInput',
    'Modal',
    'Animated',
    'StyleSheet',
    'RefreshControl',
    'ActivityIndicator',
    'Switch',
    'KeyboardAvoidingView',
  ]) {
    void ReactNative[name];
  }
  // findBy/waitFor give up after 1 s by default. A lazy area's first import() compiles its whole module tree,
  // which on a cold transform cache and a loaded CI machine takes longer; the wait is for the view, not a clock.
  require('@testing-library/react-native').configure({ asyncUtilTimeout: 15_000 });
}
