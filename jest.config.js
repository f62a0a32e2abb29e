// One jest project per workspace package. Packages with views run under the
// jest-expo preset; plain-logic packages and tools run in node.
const viewPackages = [
  'curavista', 'core', 'auth', 'share_widget', 'telehealth', 'video_call', 'new_video_call',
  'chat', 'chatbot', 'user_profile', 'thalas', 'xray', 'notification', 'onepay_paygate',
];
const nodePackages = ['rest_client'];
const tools = ['local_gateway', 'l10n', 'devserver'];

const esmDeps = [
  '.pnpm', 'react-native', '@react-native', '@react-native-community', 'expo', '@expo',
  '@expo-google-fonts', 'react-navigation', '@react-navigation', 'uuid', '@bufbuild',
  'intl-messageformat', '@formatjs', 'firebase', '@firebase',
];
const transformIgnorePatterns = [
  `/node_modules/(?!(${esmDeps.join('|')}))`,
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];

const fs = require('fs');
const path = require('path');

function project(dir, name, environment) {
  if (environment === 'plain-node') {
    // Node tools: no React Native globals (its fetch and XHR shims would stand in for Node's).
    return {
      displayName: name,
      rootDir: path.join(__dirname, dir),
      testEnvironment: 'node',
      testMatch: ['<rootDir>/**/*.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', '/dist/'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: [['babel-preset-expo', { disableImportExportTransform: false }]] }] },
      transformIgnorePatterns,
    };
  }
  return {
    displayName: name,
    preset: 'jest-expo',
    rootDir: path.join(__dirname, dir),
    testMatch: ['<rootDir>/**/*.test.ts', '<rootDir>/**/*.test.tsx'],
    testPathIgnorePatterns: ['/node_modules/', '/dist/'],
    // The firebase SDK's React Native builds reach its ESM-only util build; jest takes the CommonJS one.
    moduleNameMapper: { '^@firebase/util$': path.join(__dirname, 'node_modules/@firebase/util/dist/index.cjs.js') },
    transformIgnorePatterns,
    ...(environment === 'node' ? { testEnvironment: 'node' } : {}),
  };
}

const projects = [
  ...viewPackages.map((p) => project(`packages/${p}`, p, 'native')),
  ...nodePackages.map((p) => project(`packages/${p}`, p, 'node')),
  ...tools.filter((t) => fs.existsSync(path.join(__dirname, 'tools', t))).map((t) => project(`tools/${t}`, t, 'plain-node')),
];

// A cold transform cache makes the first render of a suite slow on a busy CI machine.
module.exports = { projects, testTimeout: 30_000 };
