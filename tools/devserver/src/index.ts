export { startStaticServer, resolveInside, type RunningStaticServer } from './staticServer';
export {
  apiPrefixes,
  buildWebExport,
  DEMO_CS_HOTLINE,
  demoBuildEnv,
  distDir,
  repoRoot,
  type DemoBuildOptions,
} from './webExport';
