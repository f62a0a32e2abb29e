/*
 * Drives the community tab in a browser through one long signed-in session: the news list, one
 * post, a related post, then the videos. Each step finds elements by test id and waits for the
 * screen to settle, while the gateway's request journal shows what was really sent. The order
 * matters: every count is read before the action that raises it, and all work on post 101 comes
 * before the related post takes its page. The gateway is reset before the test and once more
 * before the search, so the journal checks cover only what follows.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { startHarness, type Harness } from '../src/harness';
import { signedInMain } from '../src/journey';

let h: Harness;
before(async () => {
  h = await startHarness();
});
// `h` stays undefined when `startHarness` rejects; the optional call keeps this hook from adding a
// second error to the first.
after(() => h?.close());
beforeEach(() => h.gateway.reset());

const POSTS = '/properties-service/api/v3/posts';
// Post 101 ("Cách phòng ngừa cúm mùa…") is in category 13 with posts 107 and 113, and has 12 comments.
const POST = 101;
const RELATED = 107;
const CATEGORY = 13;

test('news: search, a chip, a post read, liked, shared and commented, a related post; then the videos', async () => {
  const { page, errors } = await signedInMain(h);
  await page.getByRole('tab', { name: 'Cộng đồng' }).click();
  const tab = page.getByTestId('community-tab');
  await tab.waitFor({ timeout: 15_000 });
  const news = tab.getByTestId('community-page-0');
  await news.locator('[data-testid^="news-card-"]').first().waitFor({ timeout: 20_000 });
  await h.screenshot(page, 'community-news');

  // One search for the whole keyword.
  await h.gateway.reset();
  // Five keystrokes 60 ms apart give the debounce something to merge; `fill` would set the whole
  // word in one event.
  await news.getByTestId('news-search-input').pressSequentially('phòng', { delay: 60 });
  await news.getByTestId(`news-card-${POST}`).waitFor({ timeout: 15_000 });
  const searches = (await h.gateway.requests()).filter((r) => r.method === 'GET' && r.path === POSTS);
  assert.equal(searches.length, 1, 'the debounce sends one search');
  assert.equal(searches[0]!.query.keyword, 'phòng');
  // Starts listening before the click, since a response that arrives before the wait is registered
  // would be missed.
  const filtered = page.waitForResponse((r) => r.url().includes(`categoryId=${CATEGORY}`));
  await news.getByTestId(`category-chip-${CATEGORY}`).click();
  await filtered;
  await news.getByTestId(`news-card-${POST}`).waitFor();
  await h.screenshot(page, 'community-news-filtered');

  // The post: HTML body, disclaimer, related posts.
  await news.getByTestId(`news-card-${POST}`).click();
  const detail = page.getByTestId('screen-news-detail');
  await detail.getByTestId('news-detail-body').locator('text=Cách phòng ngừa cúm mùa cho cả gia đình').first().waitFor({
    timeout: 15_000,
  });
  await detail.getByTestId('news-detail-disclaimer').waitFor();
  await detail.getByTestId(`news-related-${RELATED}`).waitFor({ timeout: 15_000 });
  await h.screenshot(page, 'community-post');

  const likes = detail.getByTestId('news-detail-likes-count');
  // The count has to be shown as plain digits: any other text becomes NaN, which equals nothing,
  // so the wait below would time out.
  const before = Number(await likes.innerText());
  await detail.getByTestId('news-detail-likes').click();
  // Polls inside the page until the count is exactly one higher. A locator can't be passed into
  // the page, so an element handle goes instead, and it stays bound to that one node.
  await page.waitForFunction(
    ([el, n]) => Number((el as HTMLElement).innerText) === n,
    [await likes.elementHandle(), before + 1] as const,
    { timeout: 10_000 },
  );

  const shares = detail.getByTestId('news-detail-shares-count');
  const sharedBefore = Number(await shares.innerText());
  await detail.getByTestId('news-detail-shares').click();
  await page.waitForFunction(
    ([el, n]) => Number((el as HTMLElement).innerText) === n,
    [await shares.elementHandle(), sharedBefore + 1] as const,
    { timeout: 10_000 },
  );

  // A comment from the comments group shows first; the counts follow once the sheet closes.
  const comments = detail.getByTestId('news-detail-comments-count');
  assert.equal(await comments.innerText(), '12');
  await detail.getByTestId('news-detail-comments').click();
  const sheet = page.getByTestId('comments-sheet');
  await sheet.getByText('Bài rất hữu ích, cảm ơn bác sĩ!').first().waitFor({ timeout: 15_000 });
  await h.screenshot(page, 'community-comments');
  const mine = 'Cảm ơn, mình sẽ tiêm phòng cho cả nhà.';
  await sheet.getByTestId('comments-input').fill(mine);
  await sheet.getByTestId('comments-send').click();
  await sheet.getByText(mine).waitFor({ timeout: 15_000 });
  await h.screenshot(page, 'community-comments-sent');
  await sheet.getByTestId('comments-close').click();
  await sheet.waitFor({ state: 'detached' });
  // The 12 seeded comments plus the one just sent make 13.
  await page.waitForFunction((el) => (el as HTMLElement).innerText === '13', await comments.elementHandle(), {
    timeout: 10_000,
  });

  // A related post takes this page's place; back leads to the list.
  await detail.getByTestId(`news-related-${RELATED}`).click();
  // Both posts use the same screen test id, so only the related post's own text shows that the
  // page has changed.
  await page
    .getByTestId('screen-news-detail')
    .getByText('Nhận biết trầm cảm sau sinh')
    .first()
    .waitFor({ timeout: 15_000 });
  await h.screenshot(page, 'community-related-post');
  await page.getByTestId('news-detail-close').click();
  // One close must leave no detail screen at all, which fails if the related post was stacked on
  // top of post 101.
  await page.getByTestId('screen-news-detail').waitFor({ state: 'detached', timeout: 10_000 });
  await news.getByTestId('news-search-input').waitFor();

  const journal = await h.gateway.requests();
  const shared = journal.filter((r) => r.method === 'POST' && r.path === `${POSTS}/${POST}/shares`);
  assert.equal(shared.length, 1, 'the gateway got the share');
  // Collects the page type of every recorded view; the check needs both kinds present, in whatever
  // order or number.
  const views = journal.filter((r) => r.method === 'POST' && /\/views$/.test(r.path)).map((r) => r.query.pageType);
  assert.ok(views.includes('NEWSFEED') && views.includes('POST_DETAIL'), `views: ${views.join(', ')}`);

  // The videos: a row's "all", then the search and a chip.
  await tab.getByRole('tab', { name: 'Chạm biết tuốt' }).click();
  const videos = tab.getByTestId('community-page-1');
  // A visible row doesn't mean the pager has stopped, so the page's left edge must also come
  // within 2 px of the viewport's before the next click.
  await videos.getByTestId('video-category-row').first().waitFor({ timeout: 20_000 });
  // The pager has come to rest on the videos page.
  await page.waitForFunction(
    (el) => Math.abs((el as HTMLElement).getBoundingClientRect().left) < 2,
    await videos.elementHandle(),
    { timeout: 10_000 },
  );
  await h.screenshot(page, 'community-videos');
  await videos.getByTestId('video-category-all').first().click();
  const category = page.getByTestId('screen-video-category');
  await category.getByTestId('video-grid').waitFor({ timeout: 15_000 });
  await h.screenshot(page, 'community-video-category');
  await category.getByTestId('video-search-entry').click();
  const search = page.getByTestId('screen-video-search');
  await search.getByTestId('video-grid').waitFor({ timeout: 15_000 });
  // Asks for `categoryIds=` as well, so that a video request without a category can't satisfy the
  // wait.
  const chipSearch = page.waitForResponse(
    (r) => r.url().includes('/api/v1/videos') && r.url().includes('categoryIds='),
  );
  await search.locator('[data-testid^="category-chip-1"]').first().click();
  await chipSearch;
  await h.screenshot(page, 'community-video-search');
  assert.deepEqual(errors, []);
});
