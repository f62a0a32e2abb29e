import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { deferSharedChunk } from './sharedChunk';

export const repoRoot = resolve(__dirname, '../../..');
export const appDir = join(repoRoot, 'packages/curavista');
export const distDir = join(appDir, 'dist');

/** Back-end paths the demo server forwards to the local gateway. */
export const apiPrefixes = [
  '/appointment/',
  '/person/',
  '/curavista-payment/',
  '/wallet-service/',
  '/promotion-service/',
  '/catalog-service',
  '/properties-service',
  '/search-service',
  '/stroke-service/',
  '/loopback/',
  '/medical-image',
  '/orvex-chat-service/',
  '/notification-service',
  '/thalas-service',
  // The stand-in gateway pages and the VNPay return, on the app's own origin.
  '/stand-in-pay/',
  '/curavista/payment/',
  '/health',
] as const;

/** The demo's customer-service number: invented, so that the emergency sheet shows and dials one. */
export const DEMO_CS_HOTLINE = '0123 456 789';

export interface DemoBuildOptions {
  /** host:port the built app sends its API requests to: the demo server, which forwards them to the gateway. */
  readonly apiHost: string;
  readonly extra?: Record<string, string>;
}

/**
 * Build settings of the demo: the integration environment on the local demo server over plain http
 * (allowed for a loopback host only), with demo stand-ins for the deployment's keys and hosts.
 */
export function demoBuildEnv({ apiHost, extra = {} }: DemoBuildOptions): NodeJS.ProcessEnv {
  const demoKey = (seed: string) => seed.repeat(64 / seed.length);
  return {
    ...process.env,
    EXPO_PUBLIC_CURAVISTA_ENV: 'INT',
    EXPO_PUBLIC_CURAVISTA_API_HOST: apiHost,
    EXPO_PUBLIC_CURAVISTA_API_PLAIN_HTTP: 'true',
    EXPO_PUBLIC_CURAVISTA_SIGN_IN_WITH_APPLE_URL: `http://${apiHost}/__/auth/handler`,
    EXPO_PUBLIC_CURAVISTA_KEY_WHITE_LIST: demoKey('dea0'),
    EXPO_PUBLIC_CURAVISTA_XRAY_KEY_WHITE_LIST: demoKey('x7a1'),
    EXPO_PUBLIC_CURAVISTA_AI_SERVICE_BASE_URL: '127.0.0.1',
    EXPO_PUBLIC_CURAVISTA_VNPAY_WEB_HOST: apiHost,
    // An invented customer-service number (the 012x mobile prefixes are no longer issued).
    EXPO_PUBLIC_CURAVISTA_CS_HOTLINE: DEMO_CS_HOTLINE,
    EXPO_PUBLIC_KIT_GALLERY: '0',
    // The demo's in-memory services take their cues from the local gateway.
    EXPO_PUBLIC_DEMO_CUES: '1',
    ...extra,
  };
}

export function buildWebExport(
  env: NodeJS.ProcessEnv,
  outDir = distDir,
  { sourceMaps = false }: { readonly sourceMaps?: boolean } = {},
): Promise<void> {
  // A fresh folder: bundles of an earlier build would otherwise linger beside the new ones.
  rmSync(outDir, { recursive: true, force: true });
  return new Promise((ok, fail) => {
    const args = [
      'expo',
      'export',
      '-p',
      'web',
      '--output-dir',
      outDir,
      '--clear',
      ...(sourceMaps ? ['--source-maps'] : []),
    ];
    const child = spawn('npx', args, {
      cwd: appDir,
      // Production tree shaking: a door's exports that nothing imports stay out of the bundle.
      env: { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1', ...env, CI: '1' },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    child.on('error', fail);
    child.on('exit', (code) => {
      if (code !== 0) {
        fail(new Error(`expo export exited with ${code}`));
        return;
      }
      try {
        const index = join(outDir, 'index.html');
        writeFileSync(index, finishedPage(readFileSync(index, 'utf8'), exportedChunks(outDir)));
        ok();
      } catch (e) {
        fail(e instanceof Error ? e : new Error(String(e)));
      }
    });
  });
}

export const PAGE_DESCRIPTION =
  'Medorian: đặt lịch khám và tư vấn trực tuyến với bác sĩ, theo dõi sức khoẻ cho bạn và người thân.';

/** The export's scripts by file name. */
function exportedChunks(outDir: string): Map<string, string> {
  const dir = join(outDir, '_expo/static/js/web');
  const files = readdirSync(dir).filter((f) => f.endsWith('.js'));
  return new Map(files.map((f) => [f, readFileSync(join(dir, f), 'utf8')]));
}

/**
 * The exported page in the app's first language (Vietnamese), with a description for search results, and
 * the chunk that lazy chunks share left to the first of them (`chunks`: the export's scripts by file name).
 */
export function finishedPage(html: string, chunks: ReadonlyMap<string, string> = new Map()): string {
  let page = html.replace(/<html lang="[^"]*">/, '<html lang="vi">');
  if (!/<meta name="description"/.test(page)) {
    page = page.replace('</head>', `  <meta name="description" content="${PAGE_DESCRIPTION}">\n</head>`);
  }
  return deferSharedChunk(page, chunks);
}
