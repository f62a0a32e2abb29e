import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

// The app bundles everything src/index.ts reaches, for web and phones alike (both platform
// variants of a file). grpc-js needs Node's http2 and must stay out of it.
const NODE_ONLY = ['@grpc/grpc-js', '@grpc/proto-loader'];
const SUFFIXES = ['.ts', '.tsx', '.web.ts', '.native.ts', '.ios.ts', '.android.ts', '/index.ts'];

function reachable(entry: string): Map<string, string[]> {
  const seen = new Map<string, string[]>();
  const queue = [entry];
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    const source = readFileSync(file, 'utf8');
    const specifiers = [...source.matchAll(/(?:^|\n)\s*(?:import|export)\s(?!type\s)[^'"]*?from\s+'([^']+)'/g)].map((m) => m[1]!);
    seen.set(file, specifiers);
    for (const spec of specifiers.filter((s) => s.startsWith('.'))) {
      const base = path.resolve(path.dirname(file), spec);
      queue.push(...SUFFIXES.map((s) => base + s).filter((f) => existsSync(f)));
    }
  }
  return seen;
}

test('nothing the package exports reaches a Node-only transport', () => {
  const graph = reachable(path.resolve(__dirname, '../../index.ts'));
  expect([...graph.keys()].some((f) => f.endsWith('strokeGrpcClient.ts'))).toBe(true);
  const offenders = [...graph].filter(([, specs]) => specs.some((s) => NODE_ONLY.includes(s))).map(([f]) => f);
  expect(offenders).toEqual([]);
});
