/*
 * Starts the gateway on `GATEWAY_PORT`, or 8080 when that is unset, and closes it on SIGINT or
 * SIGTERM before exiting.
 */
import { startGateway } from './server';

const port = Number(process.env.GATEWAY_PORT ?? 8080);

startGateway({ port })
  .then((gw) => {
    console.log(`Local gateway on ${gw.url}`);
    const stop = () => {
      void gw.close().then(() => process.exit(0));
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  })
  .catch((e: unknown) => {
    console.error('Local gateway failed to start:', e);
    process.exit(1);
  });
