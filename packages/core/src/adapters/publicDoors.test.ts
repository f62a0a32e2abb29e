import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// Every package's public door is bundled for web and phones alike (all platform variants) and loaded by
// every jest suite that imports it: no vendor SDK and no Node-only transport may be reachable from it.
// The real adapters sit behind `@curavista/core/adapters`, which only the app's start-up imports.
const VENDOR_SDKS = [
  /^firebase(\/|$)/,
  /^@firebase\//,
  /^twilio-video$/,
  /^@react-native-async-storage\//,
  /^@react-native-community\/netinfo$/,
  /^expo-(notifications|task-manager|secure-store|device|application|location|camera|image-picker|image-manipulator|file-system|linking|auth-session|apple-authentication|screen-orientation)$/,
  /^@sentry\//,
  /^@curavista\/core\/adapters$/,
];
const NODE_ONLY = [/^@grpc\//, /^node:/];
const SUFFIXES = [
  '.ts',
  '.tsx',
  '.web.ts',
  '.web.tsx',
  '.native.ts',
  '.ios.ts',
  '.android.ts',
  '/index.ts',
  '/index.tsx',
];
const packagesDir = path.resolve(__dirname, '../../..');

/** Value imports, re-exports and `require` calls of a source file (type-only imports load nothing). */
function specifiersOf(source: string): string[] {
  const code = source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"])\/\/.*$/gm, '$1');
  const statics = [...code.matchAll(/(?:^|\n)\s*(?:import|export)\s(?!type\s)[^'"]*?from\s+'([^']+)'/g)];
  const bare = [...code.matchAll(/(?:^|\n)\s*import\s+'([^']+)'/g)];
  const required = [...code.matchAll(/\brequire\(\s*'([^']+)'\s*\)/g)];
  return [...statics, ...bare, ...required].map((m) => m[1]!);
}

function reachable(entry: string): Map<string, string[]> {
  const seen = new Map<string, string[]>();
  const queue = [entry];
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (seen.has(file) || /\.json$/.test(file)) continue;
    const specifiers = specifiersOf(readFileSync(file, 'utf8'));
    seen.set(file, specifiers);
    for (const spec of specifiers.filter((s) => s.startsWith('.'))) {
      const base = path.resolve(path.dirname(file), spec);
      queue.push(...SUFFIXES.map((s) => base + s).filter((f) => existsSync(f)));
    }
  }
  return seen;
}

// The app's door too: its start-up, where the adapters are chosen, is reached only from the app's
// entry (`curavista/index.ts`), so that other code and tests can import what the app exports.
const doors = readdirSync(packagesDir)
  .filter((name) => existsSync(path.join(packagesDir, name, 'src/index.ts')))
  .map((name) => [name, path.join(packagesDir, name, 'src/index.ts')] as const);

test('the packages have doors to check', () => {
  expect(doors.map(([name]) => name)).toEqual(
    expect.arrayContaining(['core', 'rest_client', 'share_widget', 'curavista']),
  );
});

test.each(doors)('the public door of %s reaches no vendor SDK and no Node-only module', (_name, entry) => {
  const offenders = [...reachable(entry)].flatMap(([file, specs]) =>
    specs
      .filter((s) => [...VENDOR_SDKS, ...NODE_ONLY].some((pattern) => pattern.test(s)))
      .map((s) => `${path.relative(packagesDir, file)} -> ${s}`),
  );
  expect(offenders).toEqual([]);
});

test('the walk follows platform variants and lazy requires', () => {
  const graph = reachable(path.resolve(__dirname, 'index.ts'));
  const files = [...graph.keys()].map((f) => path.relative(packagesDir, f));
  expect(files).toEqual(expect.arrayContaining(['core/src/adapters/registerPlatformAdapters.web.ts']));
  expect(graph.get(path.resolve(__dirname, '../platform/identity/firebaseIdentity.ts'))).toContain('firebase/auth');
  // The stroke client's gRPC transport is reached, and its Node-only module would be seen.
  const rest = [...reachable(path.join(packagesDir, 'rest_client/src/index.ts')).keys()];
  expect(rest.some((f) => f.endsWith('strokeGrpcClient.ts'))).toBe(true);
});
