// Builds the web export when it is missing or stale, then runs every browser test with node's test runner.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { buildWebExport, demoBuildEnv, distDir, exportIsFresh } from '@curavista/devserver';

async function main(): Promise<number> {
  if (process.env.E2E_REUSE_EXPORT === '1' && exportIsFresh()) {
    console.log('e2e: reusing the fresh web export');
  } else {
    console.log('e2e: building the web export');
    await buildWebExport(demoBuildEnv({ EXPO_PUBLIC_KIT_GALLERY: '1' }));
  }
  const testsDir = join(__dirname, '..', 'tests');
  const filter = process.argv[2];
  const files = readdirSync(testsDir)
    .filter((f) => f.endsWith('.e2e.ts') && (!filter || f.includes(filter)))
    .map((f) => join(testsDir, f));
  if (files.length === 0) {
    console.error('e2e: no browser tests found');
    return 1;
  }
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=2', ...files], {
      stdio: 'inherit',
      env: { ...process.env, E2E_DIST: distDir },
    });
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
