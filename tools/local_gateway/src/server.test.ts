import { defineModule, ok, status } from './router';
import { startGateway, type RunningGateway } from './server';

const notes = defineModule({
  name: 'notes',
  seed: () => ({ items: ['first'] as string[] }),
  routes: [
    { method: 'GET', path: '/notes', handler: (req) => ok(req.db.items) },
    {
      method: 'POST',
      path: '/notes',
      handler: (req) => {
        req.db.items.push(req.json<{ text: string }>().text);
        return status(201, { count: req.db.items.length });
      },
    },
    { method: 'GET', path: '/notes/:id/owner', handler: (req) => ok({ id: req.params.id }) },
  ],
});

describe('local gateway', () => {
  let gw: RunningGateway;
  beforeAll(async () => {
    gw = await startGateway({ modules: [notes], quiet: true });
  });
  afterAll(() => gw.close());
  beforeEach(() => fetch(`${gw.url}/__test__/reset`, { method: 'POST' }));

  it('listens on loopback', () => {
    expect(gw.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });

  it('serves routes with path parameters, decoded', async () => {
    const r = await fetch(`${gw.url}/notes/a%2Fb/owner`);
    expect(await r.json()).toEqual({ id: 'a/b' });
  });

  it('mutates seeded data until a reset restores it', async () => {
    const post = await fetch(`${gw.url}/notes`, { method: 'POST', body: JSON.stringify({ text: 'second' }) });
    expect(post.status).toBe(201);
    expect(await (await fetch(`${gw.url}/notes`)).json()).toEqual(['first', 'second']);
    await fetch(`${gw.url}/__test__/reset`, { method: 'POST' });
    expect(await (await fetch(`${gw.url}/notes`)).json()).toEqual(['first']);
  });

  it.each([
    ['unknown path', 'GET', '/nope', undefined, 404],
    ['wrong method', 'DELETE', '/notes', undefined, 404],
    ['bad JSON body', 'POST', '/notes', '{not json', 400],
  ])('answers %s with a JSON error', async (_name, method, path, body, code) => {
    const r = await fetch(`${gw.url}${path}`, { method, body });
    expect(r.status).toBe(code);
    expect(await r.json()).toEqual(expect.objectContaining({ message: expect.any(String) }));
  });

  it('journals requests with credentials redacted', async () => {
    await fetch(`${gw.url}/notes?language=vi`, { headers: { authorization: 'Bearer secret-token' } });
    const journal = (await (await fetch(`${gw.url}/__test__/requests`)).json()) as Record<string, unknown>[];
    expect(journal).toHaveLength(1);
    expect(journal[0]).toEqual(
      expect.objectContaining({ method: 'GET', path: '/notes', query: { language: 'vi' }, status: 200 }),
    );
    expect(JSON.stringify(journal)).not.toContain('secret-token');
  });
});
