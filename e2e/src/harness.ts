import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { startStaticServer, apiPrefixes, distDir } from '@curavista/devserver';
import { startGateway, type RunningGateway } from '@curavista/local_gateway';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { chromiumArgs, findChromium } from './chromium';

export const artifactsDir = join(__dirname, '..', 'artifacts');
export const phoneViewport = { width: 390, height: 844 } as const;

export interface Harness {
  /** The app's address (static export, with the gateway behind the same origin). */
  readonly appUrl: string;
  readonly gateway: RunningGateway;
  readonly browser: Browser;
  /** A fresh phone-sized browser context with one page. */
  newPage(): Promise<Page>;
  /** Writes a PNG to e2e/artifacts/ and returns its path. */
  screenshot(page: Page, name: string): Promise<string>;
  close(): Promise<void>;
}

/** Starts gateway, static server and browser; `close` stops everything it started. */
export async function startHarness(): Promise<Harness> {
  const root = process.env.E2E_DIST ?? distDir;
  const stack: (() => Promise<unknown>)[] = [];
  const close = async () => {
    while (stack.length) await stack.pop()?.().catch(() => undefined);
  };
  try {
    const gateway = await startGateway({ quiet: true });
    stack.push(() => gateway.close());
    const web = await startStaticServer({ root, proxy: { target: gateway.url, prefixes: apiPrefixes } });
    stack.push(() => web.close());
    const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs });
    stack.push(() => browser.close());
    const contexts: BrowserContext[] = [];
    mkdirSync(artifactsDir, { recursive: true });
    return {
      appUrl: web.url,
      gateway,
      browser,
      async newPage() {
        const context = await browser.newContext({ viewport: phoneViewport, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'vi-VN' });
        contexts.push(context);
        return context.newPage();
      },
      async screenshot(page, name) {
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
