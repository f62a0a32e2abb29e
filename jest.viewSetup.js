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
  require('@testing-library/react-native');
}
