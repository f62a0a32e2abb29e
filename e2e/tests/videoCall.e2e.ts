/*
 * Plays video consultations from the patient's side, with the other side scripted by cues posted
 * to the gateway. The first test joins from the appointment list and goes through failed connects,
 * ringing, the doctor's arrival, chat, camera and hang-up to the rating. The second covers a
 * declined call and then one started by the doctor. Cues steer a room by name, so they have to be
 * queued before the step that depends on them. At the end the gateway's journal shows which call
 * notifications were sent.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startHarness, type Harness } from '../src/harness';
import { DEMO_OWNER, signedInMain } from '../src/journey';

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(() => h?.close());
beforeEach(() => h.gateway.reset());

/**
 * The two appointments behave differently without a cue to say so: this one rings until the doctor
 * joins, the other ends in the declined popup.
 */
const CALL = 'ap-5101';
const DECLINED = 'ap-5102';
/**
 * Gives room-ap-5101. Cues address the room by this name, so it must match the room the app enters
 * for the appointment.
 */
const ROOM = `room-${CALL}`;

/** Queues a cue for the demo owner's in-memory services. */
async function cue(body: Record<string, unknown>): Promise<void> {
  const reply = await fetch(`${h.gateway.url}/__test__/cues`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user: DEMO_OWNER.uid, cue: body }),
  });
  // The response text becomes the assertion message, so a refused cue shows the gateway's reason.
  assert.equal(reply.status, 200, await reply.text());
}

async function joinFromList(page: Page, appointmentId: string): Promise<void> {
  await page.getByTestId('main-tab-button-1').click();
  const item = page.getByTestId(`appointment-row-${appointmentId}`);
  await item.waitFor({ timeout: 20_000 });
  // The join button is looked up inside its row, because other appointments in the list may have
  // one too.
  await item.getByTestId('appointment-join').click();
  await page.getByTestId('video-call').waitFor({ timeout: 20_000 });
}

/** Whether the self-view plays the browser's (fake) camera. */
const selfViewPlays = (page: Page) =>
  page
    .getByTestId('self-video')
    .locator('video')
    .evaluate((v: HTMLVideoElement) => v.srcObject instanceof MediaStream && v.videoWidth > 0 && !v.paused);

test('a consultation from the appointment list: retries, ringing, the doctor, chat, camera, hang-up and rating', async () => {
  // Queued before signing in, so that it is in place for the first connect. Two attempts fail, the
  // screen reaches its second retry, and the next attempt gets through to ringing.
  await cue({ kind: 'room', name: ROOM, failConnects: 2 });
  const { page, errors } = await signedInMain(h);
  await joinFromList(page, CALL);

  // Either language is accepted here and in the patterns below, so the test does not depend on the
  // one the app starts in.
  await page.getByText('Retrying 2...').or(page.getByText('Đang thử lại lần 2...')).waitFor({ timeout: 15_000 });
  await h.screenshot(page, 'video-call-retrying');

  await page
    .getByTestId('waiting-text')
    .getByText(/Ringing|Đang đổ chuông/)
    .waitFor({ timeout: 20_000 });
  await page.getByTestId('self-video').waitFor();
  // selfViewPlays looks once and does not retry, so the test first waits for the video to report a
  // width, which stays 0 until the stream's metadata has arrived.
  await page.waitForFunction(
    () => {
      const v = document.querySelector('[data-testid="self-video"] video') as HTMLVideoElement | null;
      return !!v && v.videoWidth > 0;
    },
    undefined,
    { timeout: 15_000 },
  );
  assert.equal(await selfViewPlays(page), true, 'the self-view plays the camera');
  await h.screenshot(page, 'video-call-ringing');

  await page.getByTestId('doctor-overlay').waitFor({ timeout: 15_000 });
  await page.getByTestId('call-clock').first().waitFor();
  // The doctor's first message must arrive while the chat is closed, since that is what puts the 1
  // on the badge.
  await page.getByTestId('chat-badge').getByText('1').waitFor({ timeout: 15_000 });
  await h.screenshot(page, 'video-call-doctor-joined');

  await page.getByTestId('chat-button').click();
  const chat = page.getByTestId('chat-window');
  await chat.getByTestId('chat-received-message').first().waitFor();
  await chat.getByTestId('chat-input').fill('Chào bác sĩ, tôi nghe rõ.');
  await chat.getByTestId('chat-send-button').click();
  await chat.getByTestId('chat-own-message').getByText('Chào bác sĩ, tôi nghe rõ.').waitFor();
  await h.screenshot(page, 'video-call-chat');
  await chat.getByTestId('chat-close-button').click();
  await chat.waitFor({ state: 'detached' });
  // count() answers at once, so the chat window has to be gone before the missing badge proves
  // anything.
  assert.equal(await page.getByTestId('chat-badge').count(), 0, 'the opened chat cleared the badge');

  await page.getByTestId('camera-button').click();
  // Turning the camera off removes the self-view from the page altogether, hence the wait for
  // detached and not for hidden.
  await page.getByTestId('self-video').waitFor({ state: 'detached' });
  await h.screenshot(page, 'video-call-camera-off');
  await page.getByTestId('camera-button').click();
  await page.getByTestId('self-video').waitFor();

  // With the doctor's video off, the appointment details are what the test expects to appear in
  // the call.
  await cue({ kind: 'room', name: ROOM, video: false });
  await page.getByTestId('appointment-info').waitFor({ timeout: 15_000 });
  await h.screenshot(page, 'video-call-doctor-video-off');

  await page.getByTestId('hangup-button').click();
  await page.getByTestId('video-call-finished').waitFor({ timeout: 15_000 });
  await h.screenshot(page, 'video-call-finished');
  // Read only once the finished screen is up, so that the requests sent on hanging up are in the
  // journal.
  const journal = await h.gateway.requests();
  const paths = journal.map((r) => `${r.method} ${r.path}`);
  assert.ok(
    paths.includes(`PUT /appointment/api/v1/notifications/appointment/${CALL}/PATIENT/CALL`),
    'the doctor was called',
  );
  assert.ok(
    paths.includes(`PUT /appointment/api/v1/notifications/appointment/${CALL}/PATIENT/COMPLETE`),
    'COMPLETE reported',
  );
  const finished = journal.filter(
    (r) => r.method === 'POST' && r.path === '/orvex-chat-service/api/v1/appointments/rooms',
  );
  // Exactly one report may be sent; a repeated one would fail here even if its body were right.
  assert.equal(finished.length, 1);
  assert.deepEqual(JSON.parse(finished[0]!.body), { appointmentId: CALL });

  await page.getByRole('button', { name: /Đánh giá|Rate/ }).click();
  await page
    .getByText(/Đánh giá|Rate/)
    .last()
    .waitFor();
  await h.screenshot(page, 'video-call-rating');
  assert.deepEqual(errors, []);
});

test('a declined call, and a call the doctor starts', async () => {
  const { page, errors } = await signedInMain(h);
  await joinFromList(page, DECLINED);
  await page.getByTestId('phone-status-popup').waitFor({ timeout: 20_000 });
  await page
    .getByTestId('popup-title')
    .getByText(/Call Declined|từ chối/)
    .waitFor();
  await h.screenshot(page, 'video-call-declined');
  await page.getByTestId('popup-close').click();
  // The popup must be gone before the next call begins, so that it cannot cover the new call
  // screen.
  await page.getByTestId('phone-status-popup').waitFor({ state: 'detached' });

  // The doctor is in the room and calls; the in-memory call screen answers.
  await cue({ kind: 'room', name: ROOM, join: 'role-doctor' });
  // Comes after the room cue, so the doctor is already present when the call screen opens and no
  // ringing phase is expected.
  await cue({ kind: 'answerCall', appointmentId: CALL });
  await page.getByTestId('video-call').waitFor({ timeout: 20_000 });
  await page.getByTestId('doctor-overlay').waitFor({ timeout: 20_000 });
  await h.screenshot(page, 'video-call-answered');
  const journal = await h.gateway.requests();
  assert.ok(
    journal.some((r) => r.path === `/appointment/api/v1/notifications/appointment/${CALL}/PATIENT/ACCEPT`),
    'the answer was reported',
  );
  // The declined call earlier in this test was for ap-5102 and has a different path, so it cannot
  // upset this check.
  assert.ok(
    !journal.some((r) => r.path === `/appointment/api/v1/notifications/appointment/${CALL}/PATIENT/CALL`),
    'a patient who answers never calls the doctor',
  );
  assert.deepEqual(errors, []);
});
