export { startStaticServer, resolveInside, type RunningStaticServer } from './staticServer';
export { apiPrefixes, buildWebExport, demoBuildEnv, distDir, repoRoot, type DemoBuildOptions } from './webExport';
