export { startStaticServer, resolveInside, type RunningStaticServer } from './staticServer';
export { apiPrefixes, buildWebExport, demoBuildEnv, distDir, exportIsFresh, repoRoot } from './webExport';
