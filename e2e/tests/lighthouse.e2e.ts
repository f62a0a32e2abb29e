/*
 * Audits the app's first screen for accessibility with Lighthouse and fails below a minimum score.
 * Lighthouse needs a debugging port, so the test starts a browser of its own beside the harness
 * and learns the port from its output. The process and its profile folder are kept at file level
 * so that the after hook can remove them even when the test fails.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { chromiumArgs, findChromium } from '../src/chromium';
import { startHarness, type Harness } from '../src/harness';

const MIN_SCORE = 95;

let h: Harness;
let browser: ChildProcess | undefined;
let profile: string | undefined;
before(async () => {
  h = await startHarness();
});
after(async () => {
  // The profile can be removed only once the browser has let go of it.
  if (browser && browser.exitCode === null) {
    // The listener is attached before the kill, so the exit cannot be missed.
    const exited = new Promise((resolve) => browser?.once('exit', resolve));
    browser.kill();
    await exited;
  }
  if (profile) rmSync(profile, { recursive: true, force: true });
  await h?.close();
});

/** A chromium of its own with a debugging port for Lighthouse to drive; resolves with the port. */
function startDebuggableChromium(): Promise<number> {
  profile = mkdtempSync(join(tmpdir(), 'lighthouse-profile-'));
  const child = spawn(
    findChromium(),
    // The harness's browser runs without the sandbox as well (playwright's default).
    [
      '--headless=new',
      '--no-sandbox',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      ...chromiumArgs,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  browser = child;
  return new Promise((resolve, reject) => {
    // Output arrives in chunks that can split a line, so it is gathered and searched as a whole.
    // The slash after the digits guards against a cut port: text ending in :40 does not match yet,
    // and once 123/ follows, the port is 40123. The port is unknown beforehand because 0 lets the
    // system choose one.
    let said = '';
    child.stderr?.on('data', (chunk: Buffer) => {
      said += chunk.toString();
      const port = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(said)?.[1];
      if (port) resolve(Number(port));
    });
    // After the port has been found this changes nothing, as a promise settles only once.
    child.on('exit', (code) => reject(new Error(`chromium stopped (${code}) before it listened: ${said}`)));
  });
}

test(`Lighthouse scores the sign-in screen's accessibility at ${MIN_SCORE} or more`, async () => {
  const port = await startDebuggableChromium();
  const { default: lighthouse } = await import('lighthouse');
  const run = await lighthouse(h.appUrl, {
    port,
    onlyCategories: ['accessibility'],
    output: 'json',
    logLevel: 'error',
    // Contrast and names do not depend on the network's speed.
    throttlingMethod: 'provided',
  });
  assert.ok(run, 'Lighthouse gave a result');
  const { lhr } = run;
  // Lighthouse scores from 0 to 1: 0.95 becomes 95 and passes, 0.94 becomes 94 and fails, and a
  // missing score counts as 0.
  const score = Math.round((lhr.categories.accessibility?.score ?? 0) * 100);
  const failing = Object.values(lhr.audits)
    .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode === 'binary')
    .map((a) => `${a.id}: ${a.title}`);
  console.log(`Lighthouse accessibility of the sign-in screen: ${score}`);
  for (const line of failing) console.log(`  failing: ${line}`);
  assert.equal(lhr.finalDisplayedUrl.startsWith(h.appUrl), true, 'the audit ran on the app');
  assert.ok(score >= MIN_SCORE, `score ${score} is below ${MIN_SCORE}; failing: ${failing.join('; ') || 'none'}`);
});
