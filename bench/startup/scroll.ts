// Scroll measure: the unpaged doctor listing over 1,000 invented doctors, scrolled end to end in headless
// chromium. Frame lengths come from requestAnimationFrame deltas inside the page. It reports; it never fails.
import { buildWebExport, demoBuildEnv, distDir } from '@curavista/devserver';
import type { Browser, Locator } from 'playwright-core';

import { startDemoStack } from '../../e2e/src/stack';

const DOCTORS = 1000;
const DEMO_USER_KEY = 'curavista.demo.user';
const DEMO_OWNER = { uid: 'phone-84901234567', phoneNumber: '+84901234567' };
/** Pixels scrolled per frame: a brisk fling. */
const STEP = 80;

export interface ScrollFigures {
  readonly frames: number;
  readonly over16: number;
  readonly over32: number;
  readonly longestMs: number;
  /** The scroll offset the longest frame drew, to tell which rows were coming in. */
  readonly longestAtPx: number;
  readonly scrolledPx: number;
}

export interface DoctorListFigures extends ScrollFigures {
  readonly doctors: number;
  readonly cards: number;
  /** The first card's drawn height, which the bare list's rows copy. */
  readonly rowHeight: number;
}

/** Scrolls the element end to end, one step a frame, and counts the frames that ran long. */
export function scrollFigures(list: Locator): Promise<ScrollFigures> {
  return list.evaluate(
    (el, step) =>
      new Promise<ScrollFigures>((resolve) => {
        const deltas: number[] = [];
        const offsets: number[] = [];
        let last = performance.now();
        let still = 0;
        const tick = (t: number) => {
          deltas.push(t - last);
          last = t;
          const before = el.scrollTop;
          offsets.push(before);
          el.scrollTop = before + step;
          // The end: no movement for 30 frames while the list had time to render what follows.
          still = el.scrollTop === before ? still + 1 : 0;
          if (still >= 30) {
            const moving = deltas.slice(1, deltas.length - 30);
            const longest = Math.max(0, ...moving);
            resolve({
              frames: moving.length,
              over16: moving.filter((d) => d > 16.7).length,
              over32: moving.filter((d) => d > 33.4).length,
              longestMs: longest,
              // A frame's delta is read at the tick after it, which finds the offset it drew.
              longestAtPx: offsets[moving.indexOf(longest) + 1] ?? 0,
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
}

/**
 * The yardstick: the blank Expo app's bare `FlatList` of plain rows as tall as the doctor card,
 * scrolled the same way in the same browser.
 */
export async function measureBareListScroll(
  browser: Browser,
  baselineUrl: string,
  rowHeight: number,
): Promise<ScrollFigures> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript('globalThis.__name = (f) => f;');
    await page.goto(`${baselineUrl}/#list=${Math.round(rowHeight)}`);
    const list = page.getByTestId('bare-list');
    await list.locator('[data-testid="bare-row-0"]').waitFor({ timeout: 60_000 });
    return await scrollFigures(list);
  } finally {
    await context.close();
  }
}

/** Builds the export with the bench entry on the main screen, seeds the doctors, scrolls, counts slow frames. */
export async function measureDoctorListScroll(browser: Browser): Promise<DoctorListFigures> {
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
      const figures = await scrollFigures(list);
      const rowHeight = await list
        .locator('[data-testid^="doctor-card-role-"]')
        .first()
        .evaluate((el) => (el as HTMLElement).getBoundingClientRect().height);
      const lastCard = await list.locator('[data-testid^="doctor-card-role-"]').last().getAttribute('data-testid');
      const cards = Number(lastCard?.replace('doctor-card-role-', '') ?? 0);
      return { doctors: DOCTORS, cards, rowHeight, ...figures };
    } finally {
      await context.close();
    }
  } finally {
    await demo.close();
  }
}
