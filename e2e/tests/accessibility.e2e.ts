import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { startHarness, type Harness } from '../src/harness';
import { DOCTOR, journeyPage, signedInMain } from '../src/journey';

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(() => h?.close());
beforeEach(() => h.gateway.reset());

const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Rules whose serious findings are known and not mended yet, each with its reason. Anything else of
 * impact serious or critical fails the check.
 */
const KNOWN: Readonly<Record<string, string>> = {
  'color-contrast':
    'the brand cyan (#1CC3D6) on white and the grey body and placeholder texts are under 4.5:1; they wait for ' +
    "a darker text shade of the brand colour in the theme, one change across every package's views",
};

interface Finding {
  readonly screen: string;
  readonly rule: string;
  readonly impact: string;
  readonly nodes: readonly string[];
}

/** Runs axe-core on the page as it stands; the serious and critical findings not known already. */
async function audit(page: Page, screen: string): Promise<Finding[]> {
  await h.screenshot(page, `a11y-${screen}`);
  const result = await new AxeBuilder({ page }).withTags(WCAG_21_AA).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .filter((v) => KNOWN[v.id] === undefined)
    .map((v) => ({
      screen,
      rule: v.id,
      impact: v.impact ?? '',
      nodes: v.nodes.slice(0, 3).map((n) => n.target.join(' ')),
    }));
}

test('the screens the journeys visit have no serious or critical WCAG 2.1 AA finding beyond the known ones', async () => {
  const findings: Finding[] = [];

  const start = await journeyPage(h);
  await start.page.goto(h.appUrl);
  await start.page.getByTestId('sign-in-screen').waitFor({ timeout: 30_000 });
  findings.push(...(await audit(start.page, 'sign-in')));
  await start.page.context().close();

  const { page } = await signedInMain(h);
  await page.getByTestId('screen-home').waitFor();
  findings.push(...(await audit(page, 'home')));

  await page.getByTestId('home-search').click();
  const area = page.getByTestId('area-telehealth');
  await area.getByTestId('doctor-search-field').waitFor({ timeout: 15_000 });
  findings.push(...(await audit(page, 'doctor-finder')));

  await area.getByTestId('doctor-search-field').fill(DOCTOR.name);
  await area.getByTestId(`doctor-card-${DOCTOR.id}`).click();
  await area.getByTestId('doctor-profile-title').waitFor({ timeout: 15_000 });
  findings.push(...(await audit(page, 'doctor-profile')));

  for (const f of findings) console.log(`${f.screen}: ${f.rule} (${f.impact}) ${f.nodes.join(' | ')}`);
  assert.deepEqual(findings, []);
});
