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
import { measureGatewayLoad, printGatewayLoad } from './gatewayLoad';
import { measureDoctorListScroll } from './scroll';

const RUNS = 10;
const baselineDir = join(repoRoot, 'bench/baseline');
const baselineDist = join(baselineDir, 'dist');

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
  rmSync(baselineDist, { recursive: true, force: true });
  return new Promise((ok, fail) => {
    const child = spawn('npx', ['expo', 'export', '-p', 'web', '--output-dir', baselineDist], {
      cwd: baselineDir,
      env: { ...process.env, CI: '1' },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    child.on('exit', (code) => (code === 0 ? ok() : fail(new Error(`baseline export exited with ${code}`))));
  });
}

/** Gzip size of the export's JS files that the page fetched (by URL path). */
function fetchedJsGzipBytes(dir: string, paths: ReadonlySet<string>): number {
  let total = 0;
  for (const p of paths) {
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
async function coldLoad(browser: Browser, url: string): Promise<{ ms: number; js: Set<string> }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const js = new Set<string>();
    let firstScreen = false;
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (!firstScreen && path.endsWith('.js')) js.add(path);
    });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => (document.getElementById('root')?.innerText ?? '').trim().length > 0, null, {
      timeout: 60_000,
      polling: 'raf',
    });
    const ms = await page.evaluate(() => new Promise<number>((r) => requestAnimationFrame(() => r(performance.now()))));
    firstScreen = true;
    return { ms, js };
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};

async function main(): Promise<void> {
  const app = await startStaticServer({ root: distDir });
  await buildWebExport(demoBuildEnv({ apiHost: new URL(app.url).host }));
  await exportBaseline();
  const base = await startStaticServer({ root: baselineDist });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs });
  try {
    const rows: { name: string; js: number; all: number; ms: number }[] = [];
    for (const [name, url, dir] of [
      ['app', app.url, distDir],
      ['baseline', base.url, baselineDist],
    ] as const) {
      const times: number[] = [];
      const fetched = new Set<string>();
      for (let i = 0; i < RUNS; i++) {
        const run = await coldLoad(browser, url);
        times.push(run.ms);
        run.js.forEach((p) => fetched.add(p));
      }
      rows.push({ name, js: fetchedJsGzipBytes(dir, fetched), all: jsGzipBytes(dir), ms: median(times) });
    }
    const [a, b] = rows as [(typeof rows)[0], (typeof rows)[0]];
    console.log(
      '\n| build    | JS before first screen (gzip) | all JS of the export (gzip) | first screen interactive (median of 10) |',
    );
    console.log(
      '|----------|-------------------------------|-----------------------------|------------------------------------------|',
    );
    for (const r of rows) {
      console.log(
        `| ${r.name.padEnd(8)} | ${(r.js / 1024).toFixed(1).padStart(6)} KiB | ${(r.all / 1024).toFixed(1).padStart(6)} KiB | ${r.ms.toFixed(0).padStart(6)} ms |`,
      );
    }
    console.log(`\nratio app/baseline: JS ${(a.js / b.js).toFixed(2)}x, startup ${(a.ms / b.ms).toFixed(2)}x`);

    // After the start-up figures: this build carries the bench entry the measured app has not.
    const scroll = await measureDoctorListScroll(browser);
    console.log(
      '\n| scroll: doctor listing, unpaged | doctors | last card | frames | > 16.7 ms | > 33.4 ms | longest  | scrolled |',
    );
    console.log(
      '|---------------------------------|---------|-----------|--------|-----------|-----------|----------|----------|',
    );
    console.log(
      `| headless chromium, ${String(scroll.doctors).padEnd(4)} seeded  | ${String(scroll.doctors).padStart(7)} | ${String(scroll.cards).padStart(9)} | ${String(scroll.frames).padStart(6)} | ${String(scroll.over16).padStart(9)} | ${String(scroll.over32).padStart(9)} | ${scroll.longestMs.toFixed(1).padStart(5)} ms | ${String(Math.round(scroll.scrolledPx)).padStart(5)} px |`,
    );
  } finally {
    await browser.close();
    await app.close();
    await base.close();
  }
  printGatewayLoad(await measureGatewayLoad());
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
