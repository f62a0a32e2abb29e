// Startup benchmark: the app's web export against a blank Expo web app, served locally, in headless chromium.
// Then the doctor listing's scroll measure (scroll.ts) and the gateway under load (gatewayLoad.ts). It prints
// numbers; it never fails on them.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildWebExport, demoBuildEnv, distDir, repoRoot, startStaticServer } from '@curavista/devserver';
import { chromium, type Browser } from 'playwright-core';

import { chromiumArgs, findChromium } from '../../e2e/src/chromium';
import { attributeBytes, contributorRows } from './contributors';
import { measureGatewayLoad, printGatewayLoad } from './gatewayLoad';
import { measureBareListScroll, measureDoctorListScroll, type ScrollFigures } from './scroll';
import { startDemoStack } from '../../e2e/src/stack';

/**
 * The table header printed in `main` spells out "median of 10", so the two have to change
 * together.
 */
const RUNS = 10;
const DEMO_USER_KEY = 'curavista.demo.user';
const DEMO_OWNER = { uid: 'phone-84901234567', phoneNumber: '+84901234567' };
const baselineDir = join(repoRoot, 'bench/baseline');
const baselineDist = join(baselineDir, 'dist');

/**
 * Walks the export recursively and compresses each file by itself, so the total is a sum of
 * separate gzip streams. Empty files are skipped because gzip would still add its header and
 * trailer for them.
 */
function jsGzipBytes(dir: string): number {
  let total = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, entry.name);
    if (entry.isDirectory()) total += jsGzipBytes(p);
    else if (entry.name.endsWith('.js') && statSync(p).size > 0) total += gzipSync(readFileSync(p)).length;
  }
  return total;
}

function exportBaseline(): Promise<void> {
  // Clearing the folder first keeps chunks left by an earlier export out of the `jsGzipBytes`
  // total; `force` lets the first run pass when there is no folder yet.
  rmSync(baselineDist, { recursive: true, force: true });
  return new Promise((ok, fail) => {
    const child = spawn('npx', ['expo', 'export', '-p', 'web', '--output-dir', baselineDist], {
      cwd: baselineDir,
      env: { ...process.env, CI: '1' },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    // A child ended by a signal reports a null code, which also rejects here.
    child.on('exit', (code) => (code === 0 ? ok() : fail(new Error(`baseline export exited with ${code}`))));
  });
}

/** Gzip size of the export's JS files that the page fetched (by URL path). */
function fetchedJsGzipBytes(dir: string, paths: ReadonlySet<string>): number {
  let total = 0;
  for (const p of paths) {
    // URL paths arrive percent-encoded while file names on disk are not: `/a%5Bid%5D.js` is looked
    // up as `a[id].js` under `dir`.
    const file = join(dir, decodeURIComponent(p));
    try {
      total += gzipSync(readFileSync(file)).length;
    } catch {
      // Not a file of the export (an inline or external script).
    }
  }
  return total;
}

/**
 * Milliseconds from navigation start until the first screen shows text and has painted a frame,
 * and the JS paths fetched until then (chunks loaded on demand later are not counted).
 */
async function coldLoad(
  browser: Browser,
  url: string,
  { signedIn = false }: { readonly signedIn?: boolean } = {},
): Promise<{ ms: number; js: Set<string> }> {
  // Each load gets a fresh context, so no HTTP cache or localStorage carries over from the
  // previous run and the start stays cold.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    if (signedIn) {
      // An init script runs before the page's own scripts, so the app finds the stored user on its
      // very first read.
      await page.addInitScript(({ key, user }) => localStorage.setItem(key, JSON.stringify(user)), {
        key: DEMO_USER_KEY,
        user: DEMO_OWNER,
      });
    }
    const js = new Set<string>();
    let firstScreen = false;
    // Registered before `goto`, otherwise the entry script's request could be missed. Matching on
    // the pathname ignores any query string, and the set keeps a path once however often it is
    // requested.
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (!firstScreen && path.endsWith('.js')) js.add(path);
    });
    // Returns as soon as the navigation commits, so the waits below start watching early instead
    // of after the load event.
    await page.goto(url, { waitUntil: 'commit' });
    // A signed-in start waits for the home's own element, because text alone would also match an
    // earlier screen.
    if (signedIn) await page.getByTestId('home-scroll').waitFor({ timeout: 60_000 });
    else {
      await page.waitForFunction(() => (document.getElementById('root')?.innerText ?? '').trim().length > 0, null, {
        timeout: 60_000,
        polling: 'raf',
      });
    }
    // The page's `performance.now()` counts from its own navigation start, so launching the
    // context and the Node side's work stay out of the figure.
    const ms = await page.evaluate(() => new Promise<number>((r) => requestAnimationFrame(() => r(performance.now()))));
    firstScreen = true;
    return { ms, js };
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => {
  // Sorts a copy, leaving the caller's order alone. With ten runs `mid` is 5, so the result is the
  // mean of the fifth and sixth smallest times.
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};

async function main(): Promise<void> {
  // The app runs against the local gateway so that a signed-in start can reach its home.
  const demo = await startDemoStack(distDir);
  // The stack has to be up first, because the host of its address is built into the export. The
  // source maps are what the per-package breakdown further down reads.
  await buildWebExport(demoBuildEnv({ apiHost: new URL(demo.appUrl).host }), distDir, { sourceMaps: true });
  await exportBaseline();
  const base = await startStaticServer({ root: baselineDist });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs });
  try {
    // Loads one address `RUNS` times, one after another so that the loads do not compete. `js`
    // covers the union of the paths fetched over all runs, so a chunk seen in only one run still
    // counts; `ms` is the median.
    const measure = async (url: string, dir: string, signedIn = false) => {
      const times: number[] = [];
      const fetched = new Set<string>();
      for (let i = 0; i < RUNS; i++) {
        const run = await coldLoad(browser, url, { signedIn });
        times.push(run.ms);
        run.js.forEach((p) => fetched.add(p));
      }
      return { js: fetchedJsGzipBytes(dir, fetched), all: jsGzipBytes(dir), ms: median(times), fetched };
    };
    const app = await measure(demo.appUrl, distDir);
    const home = await measure(demo.appUrl, distDir, true);
    const blank = await measure(base.url, baselineDist);
    const kib = (n: number) => `${(n / 1024).toFixed(1).padStart(6)} KiB`;
    const ms = (n: number) => `${n.toFixed(0).padStart(6)} ms`;
    console.log(
      '\n| build                 | JS before first screen (gzip) | all JS of the export (gzip) | interactive (median of 10) |',
    );
    console.log(
      '|-----------------------|-------------------------------|-----------------------------|----------------------------|',
    );
    console.log(`| app: sign-in screen   | ${kib(app.js)} | ${kib(app.all)} | ${ms(app.ms)} |`);
    console.log(`| app: signed-in home   | ${kib(home.js)} | ${kib(home.all)} | ${ms(home.ms)} |`);
    console.log(`| blank Expo app        | ${kib(blank.js)} | ${kib(blank.all)} | ${ms(blank.ms)} |`);
    const x = (a: number, b: number) => `${(a / b).toFixed(2)}x`;
    console.log(
      `\nratio app/blank: sign-in JS ${x(app.js, blank.js)} (budget 3x), signed-in home JS ${x(home.js, blank.js)} (budget 4x), sign-in interactive ${x(app.ms, blank.ms)} (budget 2x)`,
    );

    console.log("\nWhat the sign-in screen fetches, by package (from the export's source maps):\n");
    // Uses the sign-in runs' paths only, and reads the maps before the scroll measure below makes
    // its own export.
    for (const row of contributorRows(attributeBytes(distDir, app.fetched))) console.log(row);

    // After the start-up figures: this build carries the bench entry the measured app has not.
    const scroll = await measureDoctorListScroll(browser);
    // Runs second because it needs the doctor card's height from the listing; the blank app's
    // server is still open for it.
    const bare = await measureBareListScroll(browser, base.url, scroll.rowHeight);
    // A fraction, not a percentage: 30 slow frames of 1,200 give 0.025, which `pct` prints as
    // 2.5%. No frames gives 0 instead of NaN.
    const share = (f: ScrollFigures, n: number) => (f.frames === 0 ? 0 : n / f.frames);
    const pct = (n: number) => `${(100 * n).toFixed(1).padStart(5)}%`;
    console.log(
      `\n| scroll, ${scroll.doctors} rows of ${Math.round(scroll.rowHeight)} px | frames | > 16.7 ms | > 33.4 ms | longest  | scrolled |`,
    );
    console.log('|-----------------------------|--------|-----------|-----------|----------|----------|');
    for (const [name, f] of [
      [`doctor listing (${scroll.cards} cards)`, scroll],
      ['bare FlatList (blank app)', bare],
    ] as const) {
      console.log(
        `| ${name.padEnd(27)} | ${String(f.frames).padStart(6)} | ${String(f.over16).padStart(4)} ${pct(share(f, f.over16))} | ${String(f.over32).padStart(4)} ${pct(share(f, f.over32))} | ${f.longestMs.toFixed(1).padStart(5)} ms | ${String(Math.round(f.scrolledPx)).padStart(6)} px |`,
      );
    }
    // Avoids dividing by zero when the bare list had no slow frames: both at zero reads as 1.00x,
    // and only the bare list at zero as n/a. Otherwise shares of 0.03 and 0.02 give 1.50x.
    const ratio = (a: number, b: number) => (b === 0 ? (a === 0 ? '1.00x' : 'n/a (bare list had none)') : x(a, b));
    console.log(
      `\nratio listing/bare: frames over 16.7 ms ${ratio(share(scroll, scroll.over16), share(bare, bare.over16))} (budget 1.5x), over 33.4 ms ${pct(share(scroll, scroll.over32)).trim()} of the listing's frames (budget 0.5%); longest frame ${scroll.longestMs.toFixed(1)} ms, drawing offset ${Math.round(scroll.longestAtPx)} px (budget 40 ms)`,
    );
  } finally {
    await browser.close();
    await demo.close();
    await base.close();
  }
  // Comes after the `finally`, so the browser and both servers are closed and do not compete with
  // the load run, which starts a gateway process of its own. An error above skips it.
  printGatewayLoad(await measureGatewayLoad());
}

main().catch((e: unknown) => {
  // Setting `exitCode` instead of calling `process.exit` lets pending output finish before Node
  // ends by itself.
  console.error(e);
  process.exitCode = 1;
});
