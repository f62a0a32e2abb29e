import { mkdtempSync, writeFileSync, mkdirSync } from 'node:fs';
import { createServer, request } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { DEMO_CS_HOTLINE, demoBuildEnv, finishedPage, PAGE_DESCRIPTION } from './webExport';
import { encodingFor, resolveInside, ROBOTS_TXT, startStaticServer } from './staticServer';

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
  // Created while the suite is being collected, so the files exist before the first test runs.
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
    // Climbing segments are dropped before the path is joined to the root: `/../etc/passwd`
    // becomes `/etc/passwd` and resolves to `etc/passwd` below the root. Only the escape that
    // cannot be decoded gives undefined.
    const file = resolveInside(root, path);
    if (inside) expect(file?.startsWith(root)).toBe(true);
    else expect(file).toBeUndefined();
  });

  it('serves files, falls back to the app shell and forwards API paths', async () => {
    // Echoes the method and address it received, so the `api:` prefix tells a forwarded request
    // from one the static server answered itself.
    const api = createServer((req, res) => res.writeHead(200).end(`api:${req.method}:${req.url}`));
    await new Promise<void>((ok) => api.listen(0, '127.0.0.1', ok));
    const target = `http://127.0.0.1:${(api.address() as AddressInfo).port}`;
    // `/__test__/` is listed as a prefix to show that the server's own exclusion wins over it: the
    // POST to `/__test__/reset` gets the app shell.
    const web = await startStaticServer({ root, proxy: { target, prefixes: ['/person/', '/__test__/'] } });
    try {
      // The gateway's test switches never, whatever the prefixes say.
      expect(await (await fetch(`${web.url}/__test__/reset`, { method: 'POST' })).text()).not.toMatch(/^api:/);
      expect(await (await fetch(`${web.url}/_expo/app.js`)).text()).toBe('console.log(1)');
      expect(await (await fetch(`${web.url}/some/route`)).text()).toBe('<html>shell</html>');
      // Method, path and query must all reach the API unchanged.
      const proxied = await fetch(`${web.url}/person/api/v1/me?x=1`, { method: 'POST', body: '{}' });
      expect(await proxied.text()).toBe('api:POST:/person/api/v1/me?x=1');
    } finally {
      await web.close();
      await new Promise((ok) => api.close(ok));
    }
  });

  // Targets that do not begin with a slash are answered with 400. One that begins with two slashes
  // is read as a path on this server, not as another host; no such file exists, so the app shell
  // answers with 200.
  test.each([
    ['http://[', 'HTTP/1.1 400'],
    ['http://evil.example/x', 'HTTP/1.1 400'],
    ['*', 'HTTP/1.1 400'],
    ['//', 'HTTP/1.1 200'], // an empty first segment: the app shell
    ['//evil.example/x', 'HTTP/1.1 200'],
  ])('answers GET %s with %s and keeps serving', async (target, status) => {
    const web = await startStaticServer({ root });
    try {
      // The pattern is anchored only at the start, so the reason phrase after the status code may
      // be anything.
      expect(await rawStatus(web.url, target)).toMatch(new RegExp(`^${status.replace('.', '\\.')}`));
      // An ordinary request on the same server shows that the odd one did not bring it down.
      expect(await (await fetch(`${web.url}/index.html`)).text()).toBe('<html>shell</html>');
    } finally {
      await web.close();
    }
  });

  // Brotli wins whenever both are accepted, whatever their order. `q=0` refuses an encoding, `*`
  // stands for those not named, and a missing header means no compression.
  test.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=0, br;q=0', undefined],
    ['identity', undefined],
    ['*', 'br'],
    [undefined, undefined],
  ])('accept-encoding %j is answered in %s', (accept, encoding) => {
    expect(encodingFor(accept)).toBe(encoding);
  });

  it('compresses what it sends, answers robots.txt as text and keeps pictures as they are', async () => {
    writeFileSync(join(root, '_expo', 'big.js'), 'const x = 1;\n'.repeat(5000));
    writeFileSync(join(root, 'pic.png'), Buffer.from([137, 80, 78, 71]));
    const web = await startStaticServer({ root });
    // Uses Node's plain client because `fetch` would decompress the body itself, and the test
    // needs the bytes as they were sent.
    const raw = (path: string, accept: string) => {
      const { port } = new URL(web.url);
      return new Promise<{ headers: Record<string, unknown>; body: Buffer }>((ok, fail) => {
        request({ host: '127.0.0.1', port, path, headers: { 'accept-encoding': accept } }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => ok({ headers: res.headers, body: Buffer.concat(chunks) }));
        })
          .on('error', fail)
          .end();
      });
    };
    try {
      const br = await raw('/_expo/big.js', 'gzip, br');
      expect(br.headers['content-encoding']).toBe('br');
      // The source is 13 * 5000 = 65000 bytes of one repeated line, so a body under 5000 bytes
      // shows real compression, and decompressing it must give back the whole text.
      expect(br.body.length).toBeLessThan(5000);
      expect(brotliDecompressSync(br.body).toString()).toBe('const x = 1;\n'.repeat(5000));
      const gz = await raw('/_expo/big.js', 'gzip');
      expect(gunzipSync(gz.body).toString()).toBe('const x = 1;\n'.repeat(5000));
      const plain = await raw('/_expo/big.js', 'identity');
      expect([plain.headers['content-encoding'], plain.body.length]).toEqual([undefined, 13 * 5000]);
      // `.png` is not among the compressible types, so even a client that accepts Brotli gets the
      // four bytes as they are.
      const pic = await raw('/pic.png', 'br');
      expect([pic.headers['content-encoding'], pic.body.length]).toEqual([undefined, 4]);
      // The web root has no robots.txt, so the built-in text is served; a file of that name would
      // take its place.
      const robots = await fetch(`${web.url}/robots.txt`);
      expect(robots.headers.get('content-type')).toMatch(/^text\/plain/);
      expect(await robots.text()).toBe(ROBOTS_TXT);
    } finally {
      await web.close();
    }
  });

  it('the exported page is in Vietnamese and describes the app, once', () => {
    const exported = '<html lang="en">\n<head>\n<title>Medorian</title>\n</head><body></body></html>';
    const page = finishedPage(exported);
    expect(page).toContain('<html lang="vi">');
    expect(page).toContain(`<meta name="description" content="${PAGE_DESCRIPTION}">`);
    // Finishing a finished page must change nothing, which rules out a second description tag.
    expect(finishedPage(page)).toBe(page);
  });

  it('the demo build names a customer-service number', () => {
    expect(demoBuildEnv({ apiHost: '127.0.0.1:8081' }).EXPO_PUBLIC_CURAVISTA_CS_HOTLINE).toBe(DEMO_CS_HOTLINE);
    // With spaces and punctuation removed, the number must be 012 followed by seven digits, ten in
    // all.
    expect(DEMO_CS_HOTLINE.replace(/\D/g, '')).toMatch(/^012\d{7}$/);
  });
});
