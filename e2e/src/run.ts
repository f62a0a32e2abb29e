// Starts the local gateway and the static server on free loopback ports, builds the web export against
// that origin, then runs every browser test with node's test runner, one file at a time (they share the
// gateway's seeded data).
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { buildWebExport, demoBuildEnv, distDir } from '@curavista/devserver';

import { startDemoStack } from './stack';

async function main(): Promise<number> {
  const testsDir = join(__dirname, '..', 'tests');
  // Any number of file-name filters; a file runs when its name holds one of them.
  const filters = process.argv.slice(2);
  const files = readdirSync(testsDir)
    .filter((f) => f.endsWith('.e2e.ts') && (filters.length === 0 || filters.some((filter) => f.includes(filter))))
    .map((f) => join(testsDir, f));
  if (files.length === 0) {
    console.error('e2e: no browser tests found');
    return 1;
  }
  const demo = await startDemoStack(distDir);
  try {
    const origin = new URL(demo.appUrl);
    console.log(`e2e: building the web export for ${demo.appUrl}`);
    await buildWebExport(
      demoBuildEnv({
        apiHost: origin.host,
        // The page's own origin is a link host: a link's path and query open the app at that link.
        extra: { EXPO_PUBLIC_KIT_GALLERY: '1', EXPO_PUBLIC_CURAVISTA_LINK_HOSTS: origin.origin },
      }),
      distDir,
      // The start-up chunk test reads which modules each script holds.
      { sourceMaps: true },
    );
    return await new Promise<number>((resolve) => {
      const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
        stdio: 'inherit',
        env: { ...process.env, E2E_APP_URL: demo.appUrl, E2E_GATEWAY_URL: demo.gatewayUrl },
      });
      child.on('exit', (code) => resolve(code ?? 1));
    });
  } finally {
    await demo.close();
  }
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
