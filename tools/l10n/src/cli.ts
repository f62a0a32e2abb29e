// npm run l10n:generate  writes the localization classes from the catalogs;
// npm run l10n:check     fails when that would change a committed file.
import { PACKAGES } from './config';
import { generateAll, repoRoot, staleFiles, writeFiles } from './generate';

function main(argv: readonly string[]): number {
  const check = argv.includes('--check');
  const root = repoRoot();
  // --only=share_widget,rest_client limits the run to some packages.
  const only = argv
    .find((a) => a.startsWith('--only='))
    ?.substring('--only='.length)
    .split(',');
  const configs = only ? PACKAGES.filter((c) => only.includes(c.packageName)) : PACKAGES;
  const { files, problems } = generateAll(root, configs);
  if (problems.length > 0) {
    for (const problem of problems) console.error(`l10n: ${problem}`);
    return 1;
  }
  const stale = staleFiles(root, files);
  if (check) {
    if (stale.length === 0) return 0;
    console.error('l10n: generated files are out of date; run `npm run l10n:generate`:');
    for (const file of stale) console.error(`  ${file}`);
    return 1;
  }
  writeFiles(
    root,
    files.filter((f) => stale.includes(f.path)),
  );
  console.log(`l10n: ${stale.length} file(s) written, ${files.length - stale.length} unchanged`);
  return 0;
}

process.exitCode = main(process.argv.slice(2));
