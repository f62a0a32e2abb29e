// Startup benchmark: the app's web export against a blank Expo web app, served locally, in headless chromium.
// It prints numbers; it never fails on them.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildWebExport, demoBuildEnv, distDir, repoRoot, startStaticServer } from '@curavista/devserver';
import { chromium, type Browser } from 'playwright-core';

import { chromiumArgs, findChromium } from '../../e2e/src/chromium';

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

/** Milliseconds from navigation start until the first screen shows text and has painted a frame. */
async function coldLoad(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => (document.getElementById('root')?.innerText ?? '').trim().length > 0, null, {
      timeout: 60_000,
      polling: 'raf',
    });
    return await page.evaluate(() => new Promise<number>((r) => requestAnimationFrame(() => r(performance.now()))));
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
    const rows: { name: string; js: number; ms: number }[] = [];
    for (const [name, url, dir] of [
      ['app', app.url, distDir],
      ['baseline', base.url, baselineDist],
    ] as const) {
      const times: number[] = [];
      for (let i = 0; i < RUNS; i++) times.push(await coldLoad(browser, url));
      rows.push({ name, js: jsGzipBytes(dir), ms: median(times) });
    }
    const [a, b] = rows as [(typeof rows)[0], (typeof rows)[0]];
    console.log('\n| build    | JS (gzip) | first screen interactive (median of 10) |');
    console.log('|----------|-----------|------------------------------------------|');
    for (const r of rows) {
      console.log(`| ${r.name.padEnd(8)} | ${(r.js / 1024).toFixed(1).padStart(6)} KiB | ${r.ms.toFixed(0).padStart(6)} ms |`);
    }
    console.log(`\nratio app/baseline: JS ${(a.js / b.js).toFixed(2)}x, startup ${(a.ms / b.ms).toFixed(2)}x`);
  } finally {
    await browser.close();
    await app.close();
    await base.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
