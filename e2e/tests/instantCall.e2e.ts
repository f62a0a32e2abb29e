/*
 * Runs one instant call from start to end: opened from the home's emergency sheet, connected to a
 * coordinator, used for a short chat and hung up. The test waits for each page in turn before
 * acting on it, and reads the gateway's journal last, when the requests of the whole call are in
 * it.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { startHarness, type Harness } from '../src/harness';
import { DEMO_OWNER, journeyPage } from '../src/journey';

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(() => h?.close());
beforeEach(() => h.gateway.reset());

const GREETING = 'Chào anh, tôi là điều dưỡng trực. Anh cần hỗ trợ gì ạ?';

test('an instant call from the emergency sheet: connecting, the coordinator and his greeting, hang-up', async () => {
  const { page, errors } = await journeyPage(h, DEMO_OWNER, { enable_instant_call: true });
  await page.goto(h.appUrl);
  await page.getByTestId('screen-home').waitFor({ timeout: 30_000 });
  await page.getByTestId('home-emergency-button').click();
  await page.getByTestId('emergency-instant-call').waitFor();
  await h.screenshot(page, 'instant-call-sheet');
  await page.getByTestId('emergency-instant-call').click();

  // A timeout here could have several causes, so the handler saves a screenshot and rethrows with
  // the collected errors and the instant-call requests, bodies included. The test still fails,
  // only with more to go on.
  await page
    .getByTestId('call-connecting-page')
    .waitFor({ timeout: 20_000 })
    .catch(async (error: unknown) => {
      await h.screenshot(page, 'instant-call-not-opened');
      const calls = (await h.gateway.requests())
        .filter((r) => r.path.includes('instant'))
        .map((r) => `${r.status} ${r.method} ${r.path} ${r.body}`);
      throw new Error(`${String(error)}\n${errors.join('\n')}\n${calls.join('\n')}`);
    });
  await h.screenshot(page, 'instant-call-connecting');

  await page.getByTestId('call-connected-page').waitFor({ timeout: 20_000 });
  await page.getByTestId('remote-column').getByTestId('remote-video').waitFor({ timeout: 15_000 });
  await page.getByTestId('chat-badge').getByText('1').waitFor({ timeout: 15_000 });
  await h.screenshot(page, 'instant-call-connected');

  await page.getByTestId('chat-button').click();
  await page.getByTestId('chat-window').getByText(GREETING).waitFor();
  await h.screenshot(page, 'instant-call-greeting');
  const chat = page.getByTestId('chat-window');
  // The blank text goes first, so that when the second message shows, a wrongly sent blank one
  // would already have been submitted. The list checked below has a single entry without outer
  // spaces.
  for (const typed of ['   ', '  Cảm ơn chị  ']) {
    await chat.getByTestId('chat-input').fill(typed);
    await chat.getByTestId('chat-send-button').click();
  }
  await chat.getByTestId('chat-own-message').getByText('Cảm ơn chị').waitFor();
  assert.deepEqual(await chat.getByTestId('chat-own-message').allInnerTexts(), ['Cảm ơn chị']);
  await chat.getByTestId('chat-close-button').click();
  // The chat layer must be gone before the next click, so that it cannot cover the hang-up button.
  await page.getByTestId('chat-layer').waitFor({ state: 'detached' });

  await page.getByTestId('hangup-button').click();
  await page.getByTestId('call-connected-page').waitFor({ state: 'detached', timeout: 15_000 });
  await page.getByTestId('emergency-call-sheet').waitFor();
  await h.screenshot(page, 'instant-call-ended');

  const paths = (await h.gateway.requests()).map((r) => `${r.method} ${r.path}`);
  assert.ok(paths.includes('POST /appointment/api/v3/instant-call/room'), 'a call was requested');
  // Ending a connected call must not go through the cancel request.
  assert.ok(!paths.some((p) => p.includes('/instant-call/room/cancel')), 'a held call is not cancelled');
  assert.deepEqual(errors, []);
});
