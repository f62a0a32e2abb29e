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

// Video 1 is a YouTube video whose category holds the Facebook video 19; video 5 ("Hít thở sâu giảm
// căng thẳng") is a livestream; 3 ("Bữa sáng tốt cho tim mạch") is a recorded TikTok video.
const YOUTUBE_TITLE = '5 bài tập giãn cơ cho dân văn phòng';
/**
 * These ids end up in test ids, request paths and the expected Facebook address, so they have to
 * agree with the gateway's demo videos.
 */
const LIVE = 5;
const FACEBOOK = 19;

test('a YouTube video plays, takes a comment, a like and a share; a suggestion pauses it; TikTok and a livestream; landscape and back', async () => {
  const { page, errors } = await signedInMain(h);
  await page.getByRole('tab', { name: 'Cộng đồng' }).click();
  const tab = page.getByTestId('community-tab');
  await tab.getByRole('tab', { name: 'Chạm biết tuốt' }).click();
  const videos = tab.getByTestId('community-page-1');
  await videos.getByTestId('video-category-row').first().waitFor({ timeout: 20_000 });
  await videos.getByTestId('video-search-entry').click();
  const search = page.getByTestId('screen-video-search');
  await search.getByTestId('video-search-input').fill('giãn cơ');
  // The exact name picks out the one result, as the search words may match other titles too.
  await search.getByRole('button', { name: YOUTUBE_TITLE, exact: true }).click();

  // The YouTube stand-in names its id and settings; Ready makes it play, since it is on screen.
  const detail = page.getByTestId('screen-video-detail').last();
  // Locators are resolved anew at each use, so this one follows whichever detail screen is last.
  // It means the YouTube page only while no other detail page lies on top.
  const youtube = detail.getByTestId('video-viewer-player-youtube');
  await youtube.getByTestId('player-stand-in').waitFor({ timeout: 15_000 });
  const handed = await youtube.getByTestId('player-stand-in-handed-0').innerText();
  assert.equal(handed, 'YouTube · CvDemo00001');
  // The video is handed over with autoPlay off, so playback has to come from the play command that
  // follows the ready event.
  assert.match(
    await youtube.getByTestId('player-stand-in-handed-1').innerText(),
    /autoPlay false · mute false · captions en/,
  );
  await youtube.getByTestId('player-stand-in-ready').click();
  await youtube.getByTestId('player-stand-in-commands').getByText('play').waitFor();
  await detail.getByTestId('player-controls').waitFor();
  await h.screenshot(page, 'video-detail');

  // A comment shows first.
  await detail.getByTestId('video-detail-comments').click();
  const mine = 'Video rất dễ hiểu, cảm ơn bác sĩ.';
  await detail.getByTestId('video-comment-input').fill(mine);
  await detail.getByTestId('video-comment-send').click();
  const comments = detail.getByTestId('video-comments-list');
  await comments.getByText(mine).first().waitFor({ timeout: 15_000 });
  // The pattern matches elements with some text and nth counts from 0, so this reads the second
  // such element in the list. If the new comment were placed below an older one, the older text
  // would be found here.
  const firstComment = await comments.getByText(/./).nth(1).innerText();
  assert.equal(firstComment, mine);
  await h.screenshot(page, 'video-detail-comments');

  // The end of playback brings the suggestions back.
  await youtube.getByTestId('player-stand-in-end').click();
  await detail.getByTestId('video-detail-suggestions-panel').waitFor();

  const like = detail.getByTestId('video-detail-like');
  await like.click();
  await like.getByTestId('picture:share_widget/assets/ic_like.svg').waitFor({ timeout: 10_000 });
  // Listening starts before the click so a quick reply is not missed. Testing only the pathname
  // lets the address carry a query string without breaking the match.
  const shared = page.waitForResponse((r) => /\/api\/v3\/posts\/\d+\/shares$/.test(new URL(r.url()).pathname));
  await detail.getByTestId('video-detail-share').click();
  assert.equal((await shared).status(), 200);

  // A suggested Facebook video covers the page: the YouTube player under it is paused.
  await detail.getByTestId(`video-suggestion-${FACEBOOK}`).click();
  const facebook = page.getByTestId('screen-video-detail').last().getByTestId('video-viewer-player-facebook');
  await facebook.getByTestId('player-stand-in').waitFor({ timeout: 15_000 });
  // For video 19 the expected number is 1000 + 19, so the address ends in 1019.
  assert.equal(
    await facebook.getByTestId('player-stand-in-handed-1').innerText(),
    `https://www.facebook.com/curavista.demo/videos/${1000 + FACEBOOK}/`,
  );
  assert.equal(await facebook.getByTestId('player-stand-in-handed-2').innerText(), 'https://www.facebook.com/');
  await h.screenshot(page, 'video-detail-facebook');
  // The Facebook page is now the last detail screen, so the covered YouTube page has to be fetched
  // with first().
  const underneath = page.getByTestId('screen-video-detail').first().getByTestId('player-stand-in-commands');
  // The log keeps commands in order, so this shows the player was started and then paused when the
  // other page covered it.
  assert.match(await underneath.innerText(), /play · pause/);
  await page.getByTestId('screen-video-detail').last().getByTestId('share-back-button').first().click();
  // Waiting for the YouTube page again confirms that only the top screen was closed before the
  // next step back to the search.
  await page.getByTestId('screen-video-detail').first().getByTestId('video-viewer-player-youtube').waitFor();
  await page.getByTestId('screen-video-detail').first().getByTestId('share-back-button').first().click();

  // A recorded TikTok video, from the search: the browser's embed player at TikTok's own address.
  await search.getByTestId('video-search-input').fill('Bữa sáng');
  await search.getByRole('button', { name: 'Bữa sáng tốt cho tim mạch', exact: true }).click();
  const tiktok = page.getByTestId('screen-video-detail').last().getByTestId('video-viewer-player-tiktok');
  await tiktok.getByTestId('player-stand-in').waitFor({ timeout: 15_000 });
  // Autoplay is off in the address as well, which leaves starting to the play command checked
  // below.
  assert.equal(
    await tiktok.getByTestId('player-stand-in-handed-1').innerText(),
    'https://www.tiktok.com/player/v1/7300000000000000003?autoplay=0&rel=0',
  );
  await tiktok.getByTestId('player-stand-in-ready').click();
  await tiktok.getByTestId('player-stand-in-commands').getByText('play').waitFor();
  await h.screenshot(page, 'video-detail-tiktok');
  await page.getByTestId('screen-video-detail').last().getByTestId('share-back-button').first().click();

  // The livestream: live badge, a join, and the typed comment kept across landscape and back.
  await search.getByTestId('video-search-input').fill('Hít thở');
  await search.getByRole('button', { name: 'Hít thở sâu giảm căng thẳng', exact: true }).click();
  const live = page.getByTestId('screen-video-detail').last();
  await live.getByTestId('video-live-badge').waitFor({ timeout: 15_000 });
  await live.getByTestId('player-live-bar').waitFor();
  await live.getByTestId('video-detail-comments').click();
  const typed = 'Bác sĩ cho hỏi';
  await live.getByTestId('video-comment-input').fill(typed);
  await h.screenshot(page, 'video-detail-live');
  // Swapping width and height turns the phone to landscape. The comments panel must leave the page
  // there, so the typed text has to be kept somewhere other than in the input itself.
  await page.setViewportSize({ width: phoneViewport.height, height: phoneViewport.width });
  await live.getByTestId('video-detail-comments-panel').waitFor({ state: 'detached' });
  await live.getByTestId('video-viewer-player-youtube').waitFor();
  await h.screenshot(page, 'video-detail-landscape');
  await page.setViewportSize(phoneViewport);
  await live.getByTestId('video-detail-comments-panel').waitFor();
  // The input has been created afresh by now, so its value shows that the draft was restored.
  assert.equal(await live.getByTestId('video-comment-input').inputValue(), typed);

  // Leaving the livestream sends a last PUT. Waiting for its response ensures that the request is
  // in the journal before it is read.
  const left = page.waitForResponse(
    (r) => r.request().method() === 'PUT' && r.url().includes(`/api/v2/videos/${LIVE}/stream`),
  );
  await live.getByTestId('share-back-button').first().click();
  await left;
  await search.getByTestId('video-search-input').waitFor();
  const journal = await h.gateway.requests();
  const streams = journal
    .filter((r) => r.method === 'PUT' && r.path === `/properties-service/api/v2/videos/${LIVE}/stream`)
    .map((r) => (JSON.parse(r.body) as { action: string }).action);
  // The exact list allows one join on entering and one EXIST on leaving. A page that joined again
  // when the phone was turned would add an entry and fail.
  assert.deepEqual(streams, ['JOIN', 'EXIST']);
  assert.ok(journal.some((r) => r.method === 'POST' && r.path === '/properties-service/api/v1/videos/view'));
  assert.ok(
    journal.some((r) => r.method === 'POST' && /^\/properties-service\/api\/v3\/posts\/\d+\/shares$/.test(r.path)),
  );
  assert.deepEqual(errors, []);
});
