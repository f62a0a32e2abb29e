import { mkdtempSync, writeFileSync, mkdirSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { resolveInside, startStaticServer } from './staticServer';

describe('static server', () => {
  const root = mkdtempSync(join(tmpdir(), 'web-'));
  mkdirSync(join(root, '_expo'));
  writeFileSync(join(root, 'index.html'), '<html>shell</html>');
  writeFileSync(join(root, '_expo', 'app.js'), 'console.log(1)');

  it.each([
    ['/index.html', true],
    ['/_expo/app.js', true],
    ['/../etc/passwd', true], // normalised back inside root
    ['/%2e%2e/%2e%2e/etc/passwd', true],
    ['/%E0%A4%A', false], // malformed escape
  ])('keeps %s inside the root', (path, inside) => {
    const file = resolveInside(root, path);
    if (inside) expect(file?.startsWith(root)).toBe(true);
    else expect(file).toBeUndefined();
  });

  it('serves files, falls back to the app shell and forwards API paths', async () => {
    const api = createServer((req, res) => res.writeHead(200).end(`api:${req.method}:${req.url}`));
    await new Promise<void>((ok) => api.listen(0, '127.0.0.1', ok));
    const target = `http://127.0.0.1:${(api.address() as AddressInfo).port}`;
    const web = await startStaticServer({ root, proxy: { target, prefixes: ['/person/'] } });
    try {
      expect(await (await fetch(`${web.url}/_expo/app.js`)).text()).toBe('console.log(1)');
      expect(await (await fetch(`${web.url}/some/route`)).text()).toBe('<html>shell</html>');
      const proxied = await fetch(`${web.url}/person/api/v1/me?x=1`, { method: 'POST', body: '{}' });
      expect(await proxied.text()).toBe('api:POST:/person/api/v1/me?x=1');
    } finally {
      await web.close();
      await new Promise((ok) => api.close(ok));
    }
  });
});
