import { mkdtempSync, writeFileSync, mkdirSync } from 'node:fs';
import { createServer } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { resolveInside, startStaticServer } from './staticServer';

/** Sends one raw request line, as a page could, and returns the status line of the answer. */
function rawStatus(url: string, target: string): Promise<string> {
  const { port } = new URL(url);
  return new Promise((ok, fail) => {
    const socket = connect(Number(port), '127.0.0.1', () => {
      socket.write(`GET ${target} HTTP/1.1\r\nhost: 127.0.0.1\r\nconnection: close\r\n\r\n`);
    });
    let text = '';
    socket.on('data', (chunk) => (text += chunk.toString('latin1')));
    socket.on('end', () => ok(text.split('\r\n')[0] ?? ''));
    socket.on('error', fail);
  });
}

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
    const web = await startStaticServer({ root, proxy: { target, prefixes: ['/person/', '/__test__/'] } });
    try {
      // The gateway's test switches never, whatever the prefixes say.
      expect(await (await fetch(`${web.url}/__test__/reset`, { method: 'POST' })).text()).not.toMatch(/^api:/);
      expect(await (await fetch(`${web.url}/_expo/app.js`)).text()).toBe('console.log(1)');
      expect(await (await fetch(`${web.url}/some/route`)).text()).toBe('<html>shell</html>');
      const proxied = await fetch(`${web.url}/person/api/v1/me?x=1`, { method: 'POST', body: '{}' });
      expect(await proxied.text()).toBe('api:POST:/person/api/v1/me?x=1');
    } finally {
      await web.close();
      await new Promise((ok) => api.close(ok));
    }
  });

  test.each([
    ['http://[', 'HTTP/1.1 400'],
    ['http://evil.example/x', 'HTTP/1.1 400'],
    ['*', 'HTTP/1.1 400'],
    ['//', 'HTTP/1.1 200'], // an empty first segment: the app shell
    ['//evil.example/x', 'HTTP/1.1 200'],
  ])('answers GET %s with %s and keeps serving', async (target, status) => {
    const web = await startStaticServer({ root });
    try {
      expect(await rawStatus(web.url, target)).toMatch(new RegExp(`^${status.replace('.', '\\.')}`));
      expect(await (await fetch(`${web.url}/index.html`)).text()).toBe('<html>shell</html>');
    } finally {
      await web.close();
    }
  });
});
