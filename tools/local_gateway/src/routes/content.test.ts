/*
 * Drives one running gateway over HTTP as three users (writer, reader and newcomer) and checks
 * that a like, view or comment shows up for the writer alone. The users differ in the bearer
 * subject that call() sends. After gw.reset() the writer must read the unchanged posts again.
 */
import { startGateway, type RunningGateway } from '../server';
import { bearer } from '../testing/bearer';
import { routeModules } from '.';

// Readers share one copy of the posts; whoever changes one gets his own, which nobody else sees.
const P = '/properties-service/api/v3/posts';
let gw: RunningGateway;
beforeAll(async () => {
  gw = await startGateway({ modules: routeModules, quiet: true, testSwitches: true });
});
afterAll(() => gw.close());

const call = async (sub: string, method: string, path: string, body?: unknown) => {
  const reply = await fetch(`${gw.url}${path}`, {
    method,
    headers: { authorization: bearer(sub), 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await reply.json()) as Record<string, unknown>;
};
const post = (sub: string) => call(sub, 'GET', `${P}/101`);

test.each([
  ['a like', 'POST', `${P}/101/likes`, { user: { userId: 7 } }, (p: Record<string, unknown>) => p.isLiked],
  ['a view', 'POST', `${P}/101/views?pageType=POST_DETAIL`, {}, (p: Record<string, unknown>) => p.isSeen],
  [
    'a comment',
    'POST',
    `${P}/101/comments`,
    { content: 'Cảm ơn bác sĩ', user: { userId: 7 } },
    (p: Record<string, unknown>) => p.isCommented,
  ],
])('%s stays the writer’s own, before and after a reset', async (_name, method, path, body, changed) => {
  // The reader reads once before the writer's first change, so he is already on the shared posts
  // when it happens; the newcomer first reads after it.
  await post('reader');
  // A second round starts from the shared posts again, so it would show a change that the first
  // had left in them.
  for (let round = 0; round < 2; round++) {
    const likesBefore = ((await post('reader')).analytic as { likes: number }).likes;
    await call('writer', method, path, body);
    expect(changed(await post('writer'))).toBe(true);
    const reader = await post('reader');
    expect(changed(reader)).toBe(false);
    expect((reader.analytic as { likes: number }).likes).toBe(likesBefore);
    expect(changed(await post('newcomer'))).toBe(false);
    gw.reset();
    expect(changed(await post('writer'))).toBe(false);
  }
});
