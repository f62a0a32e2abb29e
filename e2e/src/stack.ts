import { apiPrefixes, distDir, startStaticServer } from '@curavista/devserver';
import { startGateway } from '@curavista/local_gateway';

export interface DemoStack {
  readonly appUrl: string;
  readonly gatewayUrl: string;
  close(): Promise<void>;
}

/** The local gateway and, in front of it on one origin, the static server of the web export. */
export async function startDemoStack(root = distDir, appPort = 0): Promise<DemoStack> {
  const gateway = await startGateway({ quiet: true, testSwitches: true });
  try {
    const web = await startStaticServer({ root, port: appPort, proxy: { target: gateway.url, prefixes: apiPrefixes } });
    gateway.setPublicOrigin(web.url);
    return {
      appUrl: web.url,
      gatewayUrl: gateway.url,
      close: async () => {
        await web.close();
        await gateway.close();
      },
    };
  } catch (e) {
    await gateway.close();
    throw e;
  }
}
