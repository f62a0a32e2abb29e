import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { JournalEntry } from '@curavista/local_gateway';
import { chromium, type Browser, type Page } from 'playwright-core';

import { chromiumArgs, findChromium } from './chromium';
import { startDemoStack } from './stack';

export const artifactsDir = join(__dirname, '..', 'artifacts');
/**
 * Fonts in, then frames until the sheets and dialogs have stood still for three of them. A string, so
 * the test runner's transform adds no helpers the page lacks.
 */
const SETTLE_SCRIPT = `(async () => {
  await document.fonts.ready;
  const overlays = () =>
    Array.from(document.querySelectorAll('[data-testid="overlay-sheet"] > *, [data-testid="overlay-dialog"] > *'))
      .map((el) => { const b = el.getBoundingClientRect(); return b.top + ',' + b.height + ',' + getComputedStyle(el).opacity; })
      .join('|');
  let before = overlays();
  for (let i = 0, still = 0; i < 120 && still < 3; i++) {
    await new Promise((r) => requestAnimationFrame(() => r(undefined)));
    const now = overlays();
    still = now === before ? still + 1 : 0;
    before = now;
  }
})()`;

export const phoneViewport = { width: 390, height: 844 } as const;

export interface GatewayControl {
  readonly url: string;
  /** Restores the seeded data and clears the journal. */
  reset(): Promise<void>;
  /** What the app sent so far (credentials redacted). */
  requests(): Promise<JournalEntry[]>;
  /** The gateway clock's now, as an ISO instant. */
  now(): Promise<string>;
  /** Starts the gateway's clock at `at` (an ISO instant with its zone) until the next reset. */
  setClock(at: string): Promise<void>;
}

export interface Harness {
  /** The app's address (static export, with the gateway behind the same origin). */
  readonly appUrl: string;
  readonly gateway: GatewayControl;
  readonly browser: Browser;
  /**
   * A fresh phone-sized browser context with one page; while `GATEWAY_CLOCK` pins the gateway's clock,
   * the page's clock starts at the gateway's now.
   */
  newPage(): Promise<Page>;
  /** Once the page has settled, writes a PNG to e2e/artifacts/ and returns its path. */
  screenshot(page: Page, name: string): Promise<string>;
  close(): Promise<void>;
}

/**
 * Connects to the stack the runner started (E2E_APP_URL / E2E_GATEWAY_URL) or starts one of its own,
 * and launches chromium; `close` stops everything it started.
 */
export async function startHarness(): Promise<Harness> {
  const stack: (() => Promise<unknown>)[] = [];
  const close = async () => {
    while (stack.length)
      await stack
        .pop()?.()
        .catch(() => undefined);
  };
  try {
    let appUrl = process.env.E2E_APP_URL;
    let gatewayUrl = process.env.E2E_GATEWAY_URL;
    if (!appUrl || !gatewayUrl) {
      const demo = await startDemoStack(process.env.E2E_DIST);
      stack.push(() => demo.close());
      ({ appUrl, gatewayUrl } = demo);
    }
    const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs });
    stack.push(() => browser.close());
    mkdirSync(artifactsDir, { recursive: true });
    const base = gatewayUrl;
    const gateway: GatewayControl = {
      url: base,
      reset: async () => {
        await fetch(`${base}/__test__/reset`, { method: 'POST' });
      },
      requests: async () => (await (await fetch(`${base}/__test__/requests`)).json()) as JournalEntry[],
      now: async () => ((await (await fetch(`${base}/__test__/clock`)).json()) as { now: string }).now,
      setClock: async (at) => {
        const reply = await fetch(`${base}/__test__/clock`, { method: 'POST', body: JSON.stringify({ at }) });
        if (!reply.ok) throw new Error(`The gateway refused the clock ${at}: ${reply.status}`);
      },
    };
    return {
      appUrl,
      gateway,
      browser,
      async newPage() {
        const context = await browser.newContext({
          viewport: phoneViewport,
          deviceScaleFactor: 2,
          isMobile: true,
          hasTouch: true,
          locale: 'vi-VN',
          permissions: ['camera', 'microphone'],
        });
        // A gateway on a pinned clock with a page on the machine's would show the demo's "now" hours away.
        if (process.env.GATEWAY_CLOCK) await context.clock.install({ time: new Date(await gateway.now()) });
        return context.newPage();
      },
      async screenshot(page, name) {
        // Fonts in, two frames painted and the sheets and dialogs done sliding in: the picture shows the
        // laid-out view.
        await page.evaluate(SETTLE_SCRIPT);
        const path = join(artifactsDir, `${name}.png`);
        await page.screenshot({ path });
        return path;
      },
      close,
    };
  } catch (e) {
    await close();
    throw e;
  }
}
