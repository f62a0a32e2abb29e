import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { phoneViewport, startHarness, type Harness } from '../src/harness';
import { signedInMain } from '../src/journey';

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(() => h?.close());
beforeEach(() => h.gateway.reset());

// Video 5 ("Hít thở sâu giảm căng thẳng") is a livestream.
const LIVE = 5;

test('a video: comment, end, like, share, a suggestion; a livestream joins and leaves; landscape and back', async () => {
  const { page, errors } = await signedInMain(h);
  await page.getByRole('tab', { name: 'Cộng đồng' }).click();
  const tab = page.getByTestId('community-tab');
  await tab.getByRole('tab', { name: 'Chạm biết tuốt' }).click();
  const videos = tab.getByTestId('community-page-1');
  await videos.getByTestId('video-category-row').first().waitFor({ timeout: 20_000 });
  await videos.getByTestId('video-category-row').first().getByRole('button').nth(1).click();

  const detail = page.getByTestId('screen-video-detail').last();
  await detail.getByTestId('video-viewer').waitFor({ timeout: 15_000 });
  await detail.getByTestId('video-detail-suggestions-panel').waitFor();
  await h.screenshot(page, 'video-detail');

  await detail.getByTestId('video-detail-comments').click();
  const mine = 'Video rất dễ hiểu, cảm ơn bác sĩ.';
  await detail.getByTestId('video-comment-input').fill(mine);
  await detail.getByTestId('video-comment-send').click();
  await detail.getByTestId('video-comments-list').getByText(mine).first().waitFor({ timeout: 15_000 });
  await h.screenshot(page, 'video-detail-comments');
  await detail.getByTestId('video-viewer-end').click();
  await detail.getByTestId('video-detail-suggestions-panel').waitFor();

  const like = detail.getByTestId('video-detail-like');
  await like.click();
  // The icon flips to the liked one.
  await like.getByTestId('picture:share_widget/assets/ic_like.svg').waitFor({ timeout: 10_000 });
  const shared = page.waitForResponse((r) => /\/api\/v3\/posts\/\d+\/shares$/.test(new URL(r.url()).pathname));
  await detail.getByTestId('video-detail-share').click();
  await shared;

  // Landscape: the player alone; back to portrait: the same panel.
  await page.setViewportSize({ width: phoneViewport.height, height: phoneViewport.width });
  await detail.getByTestId('video-detail-suggestions-panel').waitFor({ state: 'detached' });
  await h.screenshot(page, 'video-detail-landscape');
  await page.setViewportSize(phoneViewport);
  await detail.getByTestId('video-detail-suggestions-panel').waitFor();

  // A livestream, from the search.
  await detail.getByTestId('share-back-button').first().click();
  await videos.getByTestId('video-search-entry').click();
  const search = page.getByTestId('screen-video-search');
  await search.getByTestId('video-search-input').fill('Hít thở');
  await search.getByRole('button', { name: 'Hít thở sâu giảm căng thẳng', exact: true }).click();
  const live = page.getByTestId('screen-video-detail').last();
  await live.getByTestId('video-live-badge').waitFor({ timeout: 15_000 });
  await h.screenshot(page, 'video-detail-live');
  const left = page.waitForResponse(
    (r) => r.request().method() === 'PUT' && r.url().includes(`/api/v2/videos/${LIVE}/stream`),
  );
  await live.getByTestId('share-back-button').first().click();
  await left;
  await search.getByTestId('video-search-input').waitFor();
  const streams = (await h.gateway.requests())
    .filter((r) => r.method === 'PUT' && r.path === `/properties-service/api/v2/videos/${LIVE}/stream`)
    .map((r) => (JSON.parse(r.body) as { action: string }).action);
  assert.deepEqual(streams, ['JOIN', 'EXIST']);

  const journal = await h.gateway.requests();
  assert.ok(journal.some((r) => r.method === 'POST' && r.path === '/properties-service/api/v1/videos/view'));
  assert.deepEqual(errors, []);
});
