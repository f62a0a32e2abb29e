// Why a module is in the first screen's JS: for each source fragment given, the modules of the page's own
// scripts whose source contains it, their size, and one import chain from the entry down to the first.
//   npx tsx bench/startup/importChains.ts <export dir built with source maps> telehealth/src/booking zod/
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

interface BundledModule {
  readonly id: number;
  readonly deps: readonly number[];
  readonly source: string;
  readonly bytes: number;
}

/** The modules (`__d(factory, id, deps)`) of one chunk, each named by the source its factory maps to. */
function modulesOf(file: string): BundledModule[] {
  const text = readFileSync(file, 'utf8');
  const map = new SourceMapConsumer(JSON.parse(readFileSync(`${file}.map`, 'utf8')) as RawSourceMap);
  const starts: { line: number; column: number; at: number }[] = [];
  let lineStart = 0;
  text.split('\n').forEach((line, i) => {
    for (const m of line.matchAll(/__d\(function/g))
      starts.push({ line: i + 1, column: m.index, at: lineStart + m.index });
    lineStart += line.length + 1;
  });
  return starts.flatMap((start, k) => {
    const body = text.slice(start.at, starts[k + 1]?.at ?? text.length);
    const tail = [...body.matchAll(/\},(\d+),\[([\d,]*)\]/g)].pop();
    if (!tail) return [];
    let source = '?';
    for (let column = start.column + 20; column < start.column + 400 && source === '?'; column += 10) {
      source = map.originalPositionFor({ line: start.line, column }).source ?? '?';
    }
    const deps = tail[2] ? tail[2].split(',').map(Number) : [];
    return [{ id: Number(tail[1]), deps, source, bytes: body.length }];
  });
}

const short = (source: string) => source.replace(/.*\/(node_modules|packages)\//, '$1/');

function main(dir: string, fragments: readonly string[]): void {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => join(dir, decodeURIComponent(m[1]!)));
  const modules = new Map(scripts.flatMap(modulesOf).map((m) => [m.id, m]));
  const roots = scripts.flatMap((f) => [...readFileSync(f, 'utf8').matchAll(/__r\((\d+)\)/g)].map((m) => Number(m[1])));
  // Breadth first from the entry: `parent` keeps one shortest chain; deps in other chunks are lazy and skipped.
  const parent = new Map<number, number | undefined>(roots.map((r) => [r, undefined]));
  for (const queue = [...roots]; queue.length > 0;) {
    const id = queue.shift()!;
    for (const dep of modules.get(id)?.deps ?? []) {
      if (modules.has(dep) && !parent.has(dep)) {
        parent.set(dep, id);
        queue.push(dep);
      }
    }
  }
  console.log(
    `${parent.size} modules reached from the entry (${readdirSync(join(dir, '_expo/static/js/web')).length} files in the export)`,
  );
  for (const fragment of fragments) {
    const hits = [...modules.values()].filter((m) => m.source.includes(fragment) && parent.has(m.id));
    const kib = hits.reduce((n, m) => n + m.bytes, 0) / 1024;
    console.log(`\n${fragment}: ${hits.length} modules, ${kib.toFixed(1)} KiB`);
    const chain: string[] = [];
    for (let id: number | undefined = hits[0]?.id; id !== undefined; id = parent.get(id)) {
      chain.push(short(modules.get(id)!.source));
    }
    if (chain.length > 0) console.log(`  ${chain.join('\n    <- ')}`);
  }
}

const [dir, ...fragments] = process.argv.slice(2);
if (!dir) throw new Error('usage: importChains.ts <export dir with source maps> <source fragment>...');
main(dir, fragments);
