// A web export with source maps for the start-up tools (importChains.ts), without the benchmark's runs.
//   npx tsx bench/startup/exportWithMaps.ts /tmp/export
import { buildWebExport, demoBuildEnv } from '@curavista/devserver';

const out = process.argv[2];
if (!out) throw new Error('usage: exportWithMaps.ts <output dir>');
buildWebExport(demoBuildEnv({ apiHost: '127.0.0.1:8081' }), out, { sourceMaps: true }).catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
