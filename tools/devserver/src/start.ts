// `npm start`: build the web export, then serve it on 127.0.0.1:8081 with the local gateway behind it.
import { startGateway } from '@curavista/local_gateway';

import { startStaticServer } from './staticServer';
import { apiPrefixes, buildWebExport, demoBuildEnv, distDir } from './webExport';

/**
 * The build gets the app's own port as API host, so the browser calls one origin and the static
 * server forwards those calls. The gateway has to start before that server, which needs
 * `gateway.url` as its proxy target.
 */
async function main(): Promise<void> {
  const appPort = Number(process.env.PORT ?? 8081);
  const gatewayPort = Number(process.env.GATEWAY_PORT ?? 8080);
  console.log('Building the web export…');
  await buildWebExport(demoBuildEnv({ apiHost: `127.0.0.1:${appPort}` }));
  const gateway = await startGateway({ port: gatewayPort, publicOrigin: `http://127.0.0.1:${appPort}` });
  const web = await startStaticServer({
    root: distDir,
    port: appPort,
    proxy: { target: gateway.url, prefixes: apiPrefixes },
  });
  console.log(`\nCuraVista is running at ${web.url}  (local gateway: ${gateway.url})\nPress Ctrl-C to stop.`);
  // Exits only once both servers have closed.
  const stop = () => {
    void Promise.all([web.close(), gateway.close()]).then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A failed build or a port already in use ends here with exit code 1.
main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
