// The gateway the load section measures, in a process of its own as the demo runs it, so that the load
// loop's own work does not count as the gateway's latency. It tells the parent its address, and its
// memory when asked: as it stands, and (started with --expose-gc) after a full collection, once the
// connections of the last round have closed, which is what it keeps.
import { writeHeapSnapshot } from 'node:v8';

import { startGateway } from '@curavista/local_gateway';

const gc = (globalThis as { gc?: () => void }).gc;

const memory = () => {
  const { rss, heapUsed, heapTotal, external, arrayBuffers } = process.memoryUsage();
  return { rss, heapUsed, heapTotal, external, arrayBuffers };
};

startGateway({ quiet: true, maxUsers: 10_000 })
  .then((gateway) => {
    process.on('message', (message) => {
      if (message === 'rss') process.send?.({ rss: process.memoryUsage().rss });
      if (message === 'memory') {
        void (async () => {
          // The server side of a closed keep-alive socket goes a little after the client's.
          while ((await gateway.connectionCount()) > 0) await new Promise((r) => setTimeout(r, 10));
          const asItStands = memory();
          gc?.();
          process.send?.({ memory: { asItStands, afterGc: gc ? memory() : undefined } });
        })();
      }
      if (typeof message === 'object' && message !== null && 'snapshot' in message) {
        gc?.();
        process.send?.({ snapshot: writeHeapSnapshot(String((message as { snapshot: unknown }).snapshot)) });
      }
      if (message === 'close') void gateway.close().then(() => process.exit(0));
    });
    process.send?.({ url: gateway.url });
  })
  .catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
