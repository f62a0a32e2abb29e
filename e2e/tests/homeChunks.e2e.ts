// A signed-in start fetches the main screen's chunk and what the home draws, not the areas the home only
// opens (the appointments and community tabs, telehealth, the packages, the videos, the instant call, the
// hospital, doctor and search pages with their holders): they come in a chunk of their own the first time
// one opens. Read from the export's source maps, which the browser-test build writes.
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, beforeEach, test } from 'node:test';

import { distDir } from '@curavista/devserver';
import type { Page } from 'playwright-core';

import { startHarness, type Harness } from '../src/harness';
import { DEMO_OWNER, DEMO_OWNER_NAME, journeyPage } from '../src/journey';

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(() => h?.close());
// The gateway is shared with the files before: a switch one left on (a forced 401) would sign the start out.
beforeEach(() => h.gateway.reset());

const areasChunk = /\/signedInAreas-[0-9a-f]+\.js$/;
const homeOnlyOpens: readonly [string, RegExp][] = [
  ['the telehealth area', /\/packages\/telehealth\/src\//],
  ['the instant call', /\/packages\/new_video_call\/src\//],
  [
    'a page or tab the home only opens',
    /\/packages\/curavista\/src\/(?:ui\/(?:videos|hospital|outstanding_doctor|search_all_in_one|medical_service)\/.*(?:(?:Screen|View|Tab)\.tsx|Bloc\.ts)$|navigation\/areas\/(?:TelehealthArea|PackageArea|VideoArea|ContentArea|MediaToolsArea|NewVideoCallArea|telehealth\w+)\.tsx$)/,
  ],
];

/** The export's JS paths the page asks for, in order. */
function fetchedScripts(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.endsWith('.js')) paths.push(path);
  });
  return paths;
}

/** The sources the fetched scripts of the export hold. */
function sourcesOf(paths: readonly string[]): string[] {
  return paths.flatMap((p) => {
    const file = join(distDir, decodeURIComponent(p));
    if (!existsSync(file)) return [];
    assert.ok(existsSync(`${file}.map`), `${file} has no source map: the browser-test build writes them`);
    return (JSON.parse(readFileSync(`${file}.map`, 'utf8')) as { sources: string[] }).sources;
  });
}

async function signedInHome(): Promise<{ page: Page; errors: string[]; scripts: string[] }> {
  const { page, errors } = await journeyPage(h, DEMO_OWNER);
  const scripts = fetchedScripts(page);
  await page.goto(h.appUrl);
  await page.getByTestId('home-scroll').waitFor({ timeout: 30_000 });
  await page.getByTestId('main-patient-name').getByText(DEMO_OWNER_NAME).waitFor();
  return { page, errors, scripts };
}

test('a signed-in start fetches none of the areas the home only opens; the appointments tab brings them', async () => {
  const { page, errors, scripts } = await signedInHome();
  await h.screenshot(page, 'home-chunks-home');
  assert.deepEqual(
    scripts.filter((p) => areasChunk.test(p)),
    [],
  );
  const found = homeOnlyOpens.flatMap(([what, pattern]) =>
    sourcesOf(scripts)
      .filter((s) => pattern.test(s))
      .map((s) => `${what}: ${s}`),
  );
  assert.deepEqual(found, []);

  // Held until the tab's loading view shows: a first opening draws it, then the area.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(areasChunk, async (route) => {
    await held;
    await route.continue();
  });
  await page.getByTestId('main-tab-button-1').click();
  const tab = page.getByTestId('main-tab-1');
  await tab.getByTestId('area-loading').waitFor({ timeout: 15_000 });
  await h.screenshot(page, 'home-chunks-appointments-loading');
  release();
  await tab.getByTestId('area-telehealth').waitFor({ timeout: 30_000 });
  await h.screenshot(page, 'home-chunks-appointments');
  assert.equal(scripts.filter((p) => areasChunk.test(p)).length, 1);
  assert.ok(
    sourcesOf(scripts).some((s) => homeOnlyOpens[0]![1].test(s)),
    'the telehealth area came with the tab',
  );
  assert.deepEqual(errors, []);
});

test('a community tab whose chunk does not arrive shows the error page; its retry opens the tab', async () => {
  const { page, errors } = await signedInHome();
  await page.route(areasChunk, (route) => route.abort('failed'));
  await page.getByTestId('main-tab-button-3').click();
  const tab = page.getByTestId('main-tab-3');
  const failed = tab.getByTestId('error-page');
  await failed.waitFor({ timeout: 30_000 });
  await h.screenshot(page, 'home-chunks-community-failed');
  await page.unroute(areasChunk);
  await failed.getByRole('button', { name: 'Thử Lại' }).click();
  await tab.getByTestId('community-tab').waitFor({ timeout: 30_000 });
  await h.screenshot(page, 'home-chunks-community');
  assert.deepEqual(errors, []);
});

test('an appointments tab whose texts do not arrive shows the error page; its retry fetches them and opens the tab', async () => {
  const { page, errors } = await signedInHome();
  // The area's classes come with its chunk; the rest of their catalogs is a chunk per area and language.
  const texts = /\/areaCatalogs_signedInAreas_vi-[0-9a-f]+\.js$/;
  const asked: string[] = [];
  page.on('request', (r) => {
    if (texts.test(new URL(r.url()).pathname)) asked.push(r.url());
  });
  await page.route(texts, (route) => route.abort('failed'));
  await page.getByTestId('main-tab-button-1').click();
  const tab = page.getByTestId('main-tab-1');
  const failed = tab.getByTestId('error-page');
  await failed.waitFor({ timeout: 30_000 });
  await h.screenshot(page, 'home-chunks-appointments-texts-failed');
  await page.unroute(texts);
  await failed.getByRole('button', { name: 'Thử Lại' }).click();
  await tab.getByTestId('area-telehealth').waitFor({ timeout: 30_000 });
  await h.screenshot(page, 'home-chunks-appointments-texts');
  assert.equal(asked.length, 2, 'the retry fetched the texts again');
  assert.deepEqual(errors, []);
});
