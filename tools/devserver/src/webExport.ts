import { spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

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
  '/medical-image',
  '/orvex-chat-service/',
  '/notification-service',
  '/thalas-service',
  '/health',
  '/__test__/',
] as const;

/** Build settings of the demo: integration environment, API on the page's own origin. */
export function demoBuildEnv(extra: Record<string, string> = {}): NodeJS.ProcessEnv {
  return {
    ...process.env,
    EXPO_PUBLIC_CURAVISTA_ENV: process.env.EXPO_PUBLIC_CURAVISTA_ENV ?? 'integration',
    ...extra,
  };
}

function newestMtime(dir: string): number {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name === 'dist' || entry.name.startsWith('.')) continue;
    const p = join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestMtime(p) : statSync(p).mtimeMs);
  }
  return newest;
}

/** True when the export exists and no app or package source changed since it was built. */
export function exportIsFresh(): boolean {
  const marker = join(distDir, 'index.html');
  if (!existsSync(marker)) return false;
  const built = statSync(marker).mtimeMs;
  return newestMtime(join(repoRoot, 'packages')) < built;
}

export function buildWebExport(env: NodeJS.ProcessEnv = demoBuildEnv(), outDir = distDir): Promise<void> {
  return new Promise((ok, fail) => {
    const child = spawn('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'], {
      cwd: appDir,
      env: { ...env, CI: '1' },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    child.on('error', fail);
    child.on('exit', (code) => (code === 0 ? ok() : fail(new Error(`expo export exited with ${code}`))));
  });
}
