/*
 * Checks when `finishedPage` takes the shared chunk's script out of an exported page and names it
 * in a meta tag instead. Each case combines a page, built from a list of script addresses, with a
 * map from chunk file names to sources. The first table holds pages that must change, the second
 * those where any doubt about the chunks must leave the scripts alone.
 */
import { finishedPage } from './webExport';

const web = '/_expo/static/js/web';

/** An exported page loading `scripts` (addresses), as Expo writes it. */
const page = (scripts: readonly string[]) =>
  `<html lang="en">\n<head>\n<title>Medorian</title>\n</head>\n<body><div id="root"></div>\n  ${scripts
    .map((src) => `<script src="${src}" defer></script>`)
    .join('')}\n</body></html>`;

// Small chunks in the bundler's shape: the entry (0, 1) reaches the area chunk through a lazy import, the
// area and the video chunk share module 10, the catalog shares nothing.
const chunks = new Map([
  ['__expo-metro-runtime-aa.js', "var __METRO_GLOBAL_PREFIX__ = '';\n__d = function define() {};\n"],
  [
    'index-bb.js',
    `__d(function(g,r,i,a,m,e,d){},0,[1]);\n__d(function(){},1,{"0":2,"paths":{"2":"${web}/area-cc.js"}});\n__r(0);\n`,
  ],
  ['__common-dd.js', '__d(function(g,r,i,a,m,e,d){},10,[]);\n'],
  ['area-cc.js', '__d(function(){},2,[10,3]);\n__d(function(){},3,[]);\n'],
  // An object map (lazy imports) naming a shared module counts as well.
  ['video-ee.js', `__d(function(){},4,{"0":10,"1":5,"paths":{"5":"${web}/player-ff.js"}});\n`],
  ['messages_vi-99.js', '__d(function(){},6,[]);\n'],
]);
/**
 * Neither the area nor the video chunk is among the page's scripts. That is what allows the shared
 * chunk to leave: if a script of the page used module 10, it would have to stay.
 */
const start = [`${web}/__expo-metro-runtime-aa.js`, `${web}/__common-dd.js`, `${web}/index-bb.js`];
/**
 * The users are listed in sorted order, separated by spaces. The catalog chunk does not depend on
 * module 10 and so is not named.
 */
const meta = (src: string) => `<meta name="curavista-area-chunk" content="${src}" data-for="area-cc.js video-ee.js">`;

describe('the exported page leaves the chunk lazy chunks share to the first of them', () => {
  // Chunks are looked up by bare file name, so the base path and `?v=1` are ignored for the match,
  // yet the meta tag must carry the address unchanged.
  const deferred: [string, string[], ReadonlyMap<string, string>, string | null][] = [
    ['with a shared chunk', start, chunks, meta(`${web}/__common-dd.js`)],
    [
      'under a base URL, with a query on a script',
      [`/app${web}/__expo-metro-runtime-aa.js`, `/app${web}/__common-dd.js?v=1`, `/app${web}/index-bb.js`],
      chunks,
      meta(`/app${web}/__common-dd.js?v=1`),
    ],
  ];
  it.each(deferred)('%s: the script leaves the page, a meta tag names it and its users', (_, scripts, given, tag) => {
    const finished = finishedPage(page(scripts), given);
    expect(finished).not.toMatch(/<script src="[^"]*__common-/);
    expect(finished).toContain(`  ${tag}\n</head>`);
    // The start's own scripts stay, in their order.
    const left = scripts.filter((s) => !s.includes('__common-')).map((s) => `<script src="${s}" defer></script>`);
    // Joined without a separator: removing the shared script must leave no gap between its
    // neighbours.
    expect(finished).toContain(left.join(''));
    // A second pass finds no shared script left and must change nothing, so no second meta tag
    // appears.
    expect(finishedPage(finished, given)).toBe(finished);
  });

  // A repeated key in `new Map([...chunks, …])` replaces that chunk's source, so each of those
  // rows spoils exactly one chunk. The unfinished `__d(function(){` is a syntax error, and a
  // single unreadable chunk is enough to keep the page as it was.
  const kept: [string, string[], ReadonlyMap<string, string>][] = [
    ['no shared chunk', [`${web}/__expo-metro-runtime-aa.js`, `${web}/index-bb.js`], chunks],
    ['one script only', [`${web}/index-bb.js`], chunks],
    ["the export's chunks not given", start, new Map()],
    [
      'a script of the start refers to a shared module',
      start,
      new Map([...chunks, ['index-bb.js', '__d(function(){},0,[10]);\n__r(0);\n']]),
    ],
    ['a chunk that does not run as a list of modules', start, new Map([...chunks, ['area-cc.js', '__d(function(){']])],
    ['a shared chunk that defines nothing', start, new Map([...chunks, ['__common-dd.js', '']])],
  ];
  it.each(kept)('%s: the scripts stay as they are', (_, scripts, given) => {
    const finished = finishedPage(page(scripts), given);
    expect(finished).not.toContain('curavista-area-chunk');
    // Compared with the page finished without chunks, not with the raw page, because
    // `finishedPage` also sets the language and the description.
    expect(finished).toBe(finishedPage(page(scripts)));
    for (const src of scripts) expect(finished).toContain(`<script src="${src}" defer></script>`);
  });
});
