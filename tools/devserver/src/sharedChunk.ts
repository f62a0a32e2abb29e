import { runInNewContext } from 'node:vm';

// The meta tag's name is the app's: its start reads the tag this page writes.
import { SHARED_CHUNK_META } from '../../../packages/curavista/src/startup/sharedChunk.web';

/** File name of the chunk the bundler fills with the modules two lazy chunks share. */
const SHARED_CHUNK = /^__common-[0-9a-f]+\.js$/;

/**
 * The module ids each chunk defines and the ids those modules depend on, read by running the chunk with a
 * `__d` that only records its arguments (no factory runs). Undefined when a chunk does not run that way.
 */
function chunkModules(source: string): { defined: number[]; deps: number[] } | undefined {
  const defined: number[] = [];
  const deps: number[] = [];
  const record = (_factory: unknown, id: unknown, map: unknown) => {
    if (typeof id === 'number') defined.push(id);
    if (map !== null && typeof map === 'object') {
      for (const [key, dep] of Object.entries(map)) if (key !== 'paths' && typeof dep === 'number') deps.push(dep);
    }
  };
  const sandbox = {};
  // The runtime chunk defines its own `__d`: it must not replace the recording one.
  Object.defineProperty(sandbox, '__d', { value: record, writable: false });
  Object.defineProperty(sandbox, '__r', { value: () => undefined, writable: false });
  try {
    runInNewContext(source, sandbox, { timeout: 10_000 });
  } catch {
    return undefined;
  }
  return { defined, deps };
}

/**
 * The page with the shared chunk's script moved into a meta tag that names it and the chunks needing it,
 * which the start loads it with. Nothing the start runs needs it (the bundler leaves the start's own modules
 * out of it), so it need not delay the first screen. The page stays as it is when a script it loads refers to
 * a shared module, or a chunk cannot be read.
 */
export function deferSharedChunk(html: string, chunks: ReadonlyMap<string, string>): string {
  const tags = [...html.matchAll(/<script src="([^"]+)"[^>]*><\/script>/g)].map((m) => ({
    tag: m[0],
    file: decodeURIComponent(m[1]!.replace(/[?#].*$/, '').replace(/^.*\//, '')),
    src: m[1]!,
  }));
  const shared = tags.find((t) => SHARED_CHUNK.test(t.file));
  const sharedSource = shared && chunks.get(shared.file);
  if (!shared || sharedSource === undefined) return html;
  const sharedModules = new Set(chunkModules(sharedSource)?.defined);
  if (sharedModules.size === 0) return html;
  const users: string[] = [];
  for (const [file, source] of chunks) {
    if (file === shared.file) continue;
    const modules = chunkModules(source);
    if (!modules) return html;
    if (modules.deps.some((dep) => sharedModules.has(dep))) users.push(file);
  }
  if (tags.some((t) => users.includes(t.file))) return html;
  const meta = `<meta name="${SHARED_CHUNK_META}" content="${shared.src}" data-for="${users.sort().join(' ')}">`;
  return html.replace(shared.tag, '').replace('</head>', `  ${meta}\n</head>`);
}
