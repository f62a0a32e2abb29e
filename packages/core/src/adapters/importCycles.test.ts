/*
 * Fails when source modules import each other in a circle, directly or through others. It walks
 * the src folders under packages and tools, reads each file's relative imports with a pattern, and
 * searches the resulting graph for cycles. Tests and generated folders are left out.
 */
import fs from 'node:fs';
import path from 'node:path';

// Modules that import each other (type imports included) are one design knot: a change to either
// ripples through both, and at run time one of them sees the other half-initialised.
const root = path.resolve(__dirname, '../../../..');
/**
 * Matches static imports and re-exports of relative paths, including bare ones such as import
 * './x'. A dynamic import('./x') has no space after the keyword, so it adds no edge.
 */
const IMPORT = /(?:^|[\s;])(?:import|export)\s+(?:type\s+)?(?:[^'";]*?\sfrom\s+)?['"](\.{1,2}\/[^'"]*)['"]/g;

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory())
      return entry.name === 'node_modules' || entry.name === 'generated' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

function resolveImport(from: string, spec: string): string | undefined {
  const base = path.resolve(path.dirname(from), spec);
  // The first existing candidate wins; a path that fits none gives undefined and is dropped from
  // the graph.
  return ['.ts', '.tsx', '/index.ts', '/index.tsx'].map((ext) => base + ext).find((file) => fs.existsSync(file));
}

/** Each group of two or more modules that reach one another (Tarjan's strongly connected components). */
function importCycles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  const visit = (v: string) => {
    index.set(v, index.size);
    low.set(v, index.get(v)!);
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    // A module whose low equals its own index closes a group. In the test below a, b and c get 0,
    // 1 and 2; c reaches a, so low 0 travels back to a, which pops all three. Then d finds a
    // already off the stack and stays alone.
    if (low.get(v) !== index.get(v)) return;
    const group: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      group.push(w);
    } while (w !== v);
    // Sorted, so the result doesn't depend on the order of popping.
    if (group.length > 1) cycles.push(group.sort());
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return cycles;
}

test('a knot of modules is found, a chain is not', () => {
  const graph = new Map([
    ['a', ['b']],
    ['b', ['c']],
    ['c', ['a']],
    ['d', ['a']],
  ]);
  expect(importCycles(graph)).toEqual([['a', 'b', 'c']]);
  expect(importCycles(new Map([['a', ['b']]]))).toEqual([]);
});

test('no two modules of a package import each other, even through others', () => {
  const dirs = ['packages', 'tools'].flatMap((top) =>
    fs
      .readdirSync(path.join(root, top))
      .map((name) => path.join(root, top, name, 'src'))
      .filter((dir) => fs.existsSync(dir)),
  );
  const graph = new Map<string, string[]>();
  for (const file of dirs.flatMap(sourceFiles)) {
    const code = fs.readFileSync(file, 'utf8');
    const targets = [...code.matchAll(IMPORT)].map((m) => resolveImport(file, m[1]!));
    graph.set(
      path.relative(root, file),
      targets.filter((t): t is string => t !== undefined).map((t) => path.relative(root, t)),
    );
  }
  // An empty graph has no cycles, so this keeps a walk that found nothing from passing.
  expect(graph.size).toBeGreaterThan(500);
  expect(importCycles(graph)).toEqual([]);
});
