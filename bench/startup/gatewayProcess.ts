// The gateway the load section measures, in a process of its own as the demo runs it, so that the load
// loop's own work does not count as the gateway's latency. It tells the parent its address, and its
// resident memory when asked.
import { startGateway } from '@curavista/local_gateway';

startGateway({ quiet: true, maxUsers: 10_000 })
  .then((gateway) => {
    process.on('message', (message) => {
      if (message === 'rss') process.send?.({ rss: process.memoryUsage().rss });
      if (message === 'close') void gateway.close().then(() => process.exit(0));
    });
    process.send?.({ url: gateway.url });
  })
  .catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
