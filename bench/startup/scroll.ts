// Scroll measure: the unpaged doctor listing over 1,000 invented doctors, scrolled end to end in headless
// chromium. Frame lengths come from requestAnimationFrame deltas inside the page. It reports; it never fails.
import { buildWebExport, demoBuildEnv, distDir } from '@curavista/devserver';
import type { Browser } from 'playwright-core';

import { startDemoStack } from '../../e2e/src/stack';

const DOCTORS = 1000;
const DEMO_USER_KEY = 'curavista.demo.user';
const DEMO_OWNER = { uid: 'phone-84901234567', phoneNumber: '+84901234567' };
/** Pixels scrolled per frame: a brisk fling. */
const STEP = 80;

export interface ScrollFigures {
  readonly doctors: number;
  readonly cards: number;
  readonly frames: number;
  readonly over16: number;
  readonly over32: number;
  readonly longestMs: number;
  readonly scrolledPx: number;
}

/** Builds the export with the bench entry on the main screen, seeds the doctors, scrolls, counts slow frames. */
export async function measureDoctorListScroll(browser: Browser): Promise<ScrollFigures> {
  const demo = await startDemoStack(distDir);
  try {
    await buildWebExport(
      demoBuildEnv({ apiHost: new URL(demo.appUrl).host, extra: { EXPO_PUBLIC_BENCH_DOCTOR_LISTING: '1' } }),
    );
    const switched = await fetch(`${demo.gatewayUrl}/__test__/appointment`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ doctorCount: DOCTORS }),
    });
    if (!switched.ok) throw new Error(`the gateway refused the bench seed (${switched.status})`);

    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'vi-VN' });
    try {
      const page = await context.newPage();
      // The bench runs through tsx, whose transform names inner functions with a helper the page lacks.
      await page.addInitScript('globalThis.__name = (f) => f;');
      await page.addInitScript(({ key, user }) => localStorage.setItem(key, JSON.stringify(user)), {
        key: DEMO_USER_KEY,
        user: DEMO_OWNER,
      });
      await page.goto(demo.appUrl);
      await page.getByTestId('screen-main').waitFor({ timeout: 60_000 });
      await page.getByTestId('main-bench-doctor-listing').click();
      const list = page.getByTestId('doctor-listing');
      await list.waitFor({ timeout: 60_000 });
      await list.locator('[data-testid^="doctor-card-role-"]').first().waitFor({ timeout: 60_000 });
      const figures = await list.evaluate(
        (el, step) =>
          new Promise<Omit<ScrollFigures, 'doctors' | 'cards'>>((resolve) => {
            const deltas: number[] = [];
            let last = performance.now();
            let still = 0;
            const tick = (t: number) => {
              deltas.push(t - last);
              last = t;
              const before = el.scrollTop;
              el.scrollTop = before + step;
              // The end: no movement for 30 frames while the list had time to render what follows.
              still = el.scrollTop === before ? still + 1 : 0;
              if (still >= 30) {
                const moving = deltas.slice(1, deltas.length - 30);
                resolve({
                  frames: moving.length,
                  over16: moving.filter((d) => d > 16.7).length,
                  over32: moving.filter((d) => d > 33.4).length,
                  longestMs: Math.max(0, ...moving),
                  scrolledPx: el.scrollTop,
                });
              } else requestAnimationFrame(tick);
            };
            requestAnimationFrame((t) => {
              last = t;
              requestAnimationFrame(tick);
            });
          }),
        STEP,
      );
      const lastCard = await list.locator('[data-testid^="doctor-card-role-"]').last().getAttribute('data-testid');
      const cards = Number(lastCard?.replace('doctor-card-role-', '') ?? 0);
      return { doctors: DOCTORS, cards, ...figures };
    } finally {
      await context.close();
    }
  } finally {
    await demo.close();
  }
}
