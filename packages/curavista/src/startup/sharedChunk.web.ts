// The export leaves the chunk of modules that lazy chunks share out of the page (nothing the start runs
// needs it) and names it in a meta tag; the first lazy chunk that needs it loads it first.
// This module imports nothing: it runs before every other one, and the export (in Node) takes the tag's name
// from here.

/** Loads one chunk by its address: the global Metro's lazy imports go through. */
export type LoadChunk = (path: string) => Promise<void>;

export interface SharedChunk {
  /** The shared chunk's address. */
  readonly src: string;
  /** File names of the chunks whose modules need it. */
  readonly users: ReadonlySet<string>;
}

/** The page's pointer to the chunk lazy chunks share, written by the export (`tools/devserver/src/sharedChunk.ts`). */
export const SHARED_CHUNK_META = 'curavista-area-chunk';

/** The shared chunk the page names, if it names one. */
export function readSharedChunk(doc: Pick<Document, 'querySelector'>): SharedChunk | undefined {
  const meta = doc.querySelector<HTMLMetaElement>(`meta[name="${SHARED_CHUNK_META}"]`);
  const src = meta?.getAttribute('content');
  if (!meta || !src) return undefined;
  const users = (meta.getAttribute('data-for') ?? '').split(/\s+/).filter(Boolean);
  return { src, users: new Set(users) };
}

const fileName = (path: string) => path.replace(/[?#].*$/, '').replace(/^.*\//, '');

/**
 * `load` that loads the shared chunk once before each chunk needing it. Before, not beside: a chunk whose
 * modules ran without it would keep the error for good, so a failed shared load fetches nothing else and is
 * not kept (the next import tries again).
 */
export function withSharedChunk(load: LoadChunk, shared: SharedChunk): LoadChunk {
  let loaded: Promise<void> | undefined;
  const loadShared = () => {
    loaded ??= load(shared.src).catch((e: unknown) => {
      loaded = undefined;
      throw e;
    });
    return loaded;
  };
  return (path) => (shared.users.has(fileName(path)) ? loadShared().then(() => load(path)) : load(path));
}

type LoaderScope = Record<string, unknown> & { readonly __METRO_GLOBAL_PREFIX__?: string };

/** Wraps the global chunk loader when the page names a shared chunk; otherwise leaves it alone. */
export function installSharedChunk(
  scope = globalThis as unknown as LoaderScope,
  doc: Pick<Document, 'querySelector'> | undefined = typeof document === 'undefined' ? undefined : document,
): void {
  const key = `${scope.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = scope[key];
  const shared = doc && readSharedChunk(doc);
  if (typeof load !== 'function' || !shared) return;
  scope[key] = withSharedChunk(load as LoadChunk, shared);
}
