// One jest project per folder under packages/ and tools/, found on disk, so a new package's tests
// always run. Packages run under the jest-expo preset unless their package.json says
// `"curavista": { "testEnvironment": "node" }`; tools run in plain node.
const fs = require('fs');
const path = require('path');

const esmDeps = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  '@expo-google-fonts',
  'react-navigation',
  '@react-navigation',
  'uuid',
  '@bufbuild',
  'intl-messageformat',
  '@formatjs',
  'firebase',
  '@firebase',
  '@sentry',
];
const transformIgnorePatterns = [
  `/node_modules/(?!(${esmDeps.join('|')}))`,
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];

function folders(parent) {
  const dir = path.join(__dirname, parent);
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && fs.existsSync(path.join(dir, entry.name, 'package.json')))
    .map((entry) => entry.name)
    .sort();
}

function declaredEnvironment(dir) {
  const manifest = JSON.parse(fs.readFileSync(path.join(__dirname, dir, 'package.json'), 'utf8'));
  return manifest.curavista?.testEnvironment;
}

const dynamicImport = path.join(__dirname, 'jest.dynamicImport.js');
const dateLibrary = path.join(__dirname, 'jest.dateLibrary.js');
// jest-expo's own babel options, with `import()` made a require (jest's registry has no dynamic import).
const expoBabel = require('jest-expo/jest-preset').transform['\\.[jt]sx?$'][1];

function project(dir, name, environment) {
  const common = {
    displayName: name,
    rootDir: path.join(__dirname, dir),
    testPathIgnorePatterns: ['/node_modules/', '/dist/'],
    transformIgnorePatterns,
  };
  if (environment === 'plain-node') {
    // Node tools: no React Native globals (its fetch and XHR shims would stand in for Node's).
    return {
      ...common,
      testEnvironment: 'node',
      testMatch: ['<rootDir>/**/*.test.ts'],
      transform: {
        '\\.[jt]sx?$': [
          'babel-jest',
          { presets: [['babel-preset-expo', { disableImportExportTransform: false }]], plugins: [dynamicImport] },
        ],
      },
    };
  }
  return {
    ...common,
    preset: 'jest-expo',
    transform: {
      '\\.[jt]sx?$': ['babel-jest', { ...expoBabel, plugins: [...(expoBabel.plugins ?? []), dynamicImport] }],
    },
    testMatch: ['<rootDir>/**/*.test.ts', '<rootDir>/**/*.test.tsx'],
    setupFiles: [dateLibrary],
    setupFilesAfterEnv: [path.join(__dirname, 'jest.viewSetup.js')],
    // Only core's own adapter tests load the firebase SDK, whose React Native build reaches its
    // ESM-only util build; jest takes the CommonJS one.
    ...(name === 'core'
      ? {
          moduleNameMapper: {
            '^@firebase/util$': path.join(__dirname, 'node_modules/@firebase/util/dist/index.cjs.js'),
          },
        }
      : {}),
    ...(environment === 'node' ? { testEnvironment: 'node' } : {}),
  };
}

const projects = [
  ...folders('packages').map((p) => project(`packages/${p}`, p, declaredEnvironment(`packages/${p}`) ?? 'native')),
  ...folders('tools').map((t) => project(`tools/${t}`, t, 'plain-node')),
];

// Jest's 5 s default is a wall-clock limit: on a machine loaded many times over, sound tests that do real work
// (a gateway over loopback, a first render) pass it late. Tests own their time; this only catches a hang.
module.exports = { projects, testTimeout: 60_000 };
