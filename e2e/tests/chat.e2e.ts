/*
 * Plays a patient's chats with a doctor and with customer service, and checks both the screens and
 * the push requests that a sent message causes. What others do is set off with cue, which posts an
 * event for the demo user to the gateway; the page then has to show it. The unread badge ties the
 * steps together: it starts at 2, drops when an unread room is read and rises when a message
 * arrives. Pushes are checked in the gateway's journal, which the reset before each test keeps
 * separate.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { pixelPng } from '@curavista/local_gateway';

import { startHarness, type Harness } from '../src/harness';
import { DEMO_OWNER, DEMO_OWNER_NAME, DOCTOR, journeyPage, SMALL_PDF } from '../src/journey';

let h: Harness;
// One harness serves all tests here; the hooks, cue and the tests read h only when they run, after
// this has set it.
before(async () => {
  h = await startHarness();
});
after(() => h?.close());
beforeEach(() => h.gateway.reset());

const CHAT_TAB = 2;
/**
 * The first test waits for this text in the room, so it has to stay equal to the answer the
 * doctor's side gives.
 */
const DOCTOR_REPLY = 'Bác sĩ đã nhận được tin nhắn, tôi sẽ xem và trả lời bạn sớm nhé.';

/**
 * Sends one event, a chat message or a push, addressed to the demo owner. Returning means the
 * gateway accepted it, not that the page has shown it, so callers wait for its effect on the page.
 */
async function cue(body: Record<string, unknown>): Promise<void> {
  const reply = await fetch(`${h.gateway.url}/__test__/cues`, {
    method: 'POST',
    body: JSON.stringify({ user: DEMO_OWNER.uid, cue: body }),
  });
  // The gateway's answer serves as the assertion's message, so a refused cue reports the reason
  // and not just a status.
  assert.equal(reply.status, 200, await reply.text());
}

/**
 * Waits until the badge's whole text equals the given one, so "2" is not met by "12". While there
 * is no badge the comparison is with undefined and the wait goes on, up to 20 seconds. The text is
 * passed as an argument because the function runs in the browser and cannot see variables of the
 * test.
 */
const badgeShows = (page: import('playwright-core').Page, text: string) =>
  page.waitForFunction((t) => document.querySelector('[data-testid="main-chat-badge"]')?.textContent === t, text, {
    timeout: 20_000,
  });

test('the chat tab lists the seeded rooms; a room shows the doctor and a text reaches him as a push', async () => {
  const { page, errors } = await journeyPage(h, DEMO_OWNER);
  await page.goto(h.appUrl);
  await page.getByTestId('screen-home').waitFor({ timeout: 30_000 });
  // The open doctor's room and the new customer-service room are unread; the expired room is read.
  const badge = page.getByTestId('main-chat-badge');
  await badge.waitFor({ timeout: 20_000 });
  await page.waitForFunction(
    () => document.querySelector('[data-testid="main-chat-badge"]')?.textContent === '2',
    undefined,
    { timeout: 20_000 },
  );
  await page.getByTestId(`main-tab-button-${CHAT_TAB}`).click();
  const list = page.getByTestId('chat-home');
  await list.getByTestId('conversation-item:room-ap-5001').waitFor({ timeout: 15_000 });
  await list.getByTestId('conversation-item:room-ap-5002').waitFor();
  assert.equal(await list.getByTestId('last-message-unread').count(), 1);
  await h.screenshot(page, 'chat-home');

  // Customer service greets the patient by name.
  await list.getByText('Chăm sóc khách hàng').first().click();
  await page
    .getByTestId('conversation-screen')
    .getByText(`Xin chào ${DEMO_OWNER_NAME}, Medorian có thể hỗ trợ được gì cho bạn?`)
    .waitFor({ timeout: 15_000 });
  await h.screenshot(page, 'chat-customer-service');
  await page.getByTestId('conversation-screen').getByTestId('share-back-button').click();
  await page.getByTestId('conversation-screen').waitFor({ state: 'detached' });

  // Opening the room is what asks for the doctor's push tokens. The wait is set up before the
  // click so that a quick answer is not missed.
  const lookedUp = page.waitForResponse((r) => r.url().includes('/person/api/v1/person/firebase-tokens'), {
    timeout: 15_000,
  });
  await list.getByTestId('conversation-item:room-ap-5001').click();
  const lookup = await lookedUp;
  assert.equal(lookup.status(), 200, `token lookup ${lookup.url()}`);
  const room = page.getByTestId('conversation-screen');
  await room.getByTestId('conversation-header').waitFor({ timeout: 15_000 });
  await room.getByText('Chào bạn, kết quả xét nghiệm máu đã ổn định.').waitFor();
  await room.getByText(/chat với bác sĩ ở đây tới/).waitFor();
  await h.screenshot(page, 'chat-doctor-room');
  // His picture opens full screen and closes again.
  await room.getByTestId('chat-picture:chat-room/room-ap-5001/3f6c2a9e-4b1d-4e8a-9c2f-1a2b3c4d5e6f.png').click();
  const viewer = page.getByTestId('photo-widget');
  await viewer.waitFor({ timeout: 15_000 });
  // The ring goes once the picture has loaded through the chat pictures' cache.
  await viewer.getByTestId('zoomable-photo').waitFor({ timeout: 15_000 });
  await viewer.getByTestId('photo-progress').waitFor({ state: 'detached', timeout: 15_000 });
  await h.screenshot(page, 'chat-picture-viewer');
  await viewer.getByRole('button', { name: 'Đóng' }).click();
  await viewer.waitFor({ state: 'detached', timeout: 15_000 });

  await room.getByTestId('message-field').fill('Tôi cần uống thuốc trước bữa ăn không?');
  // Set up before Send is pressed and awaited only after the text shows in the room, for the push
  // may be answered in between.
  const pushed = page.waitForResponse((r) => r.url().includes('/notifications/firebase'), { timeout: 15_000 });
  await room.getByTestId('send-button').click();
  await room.getByText('Tôi cần uống thuốc trước bữa ăn không?').waitFor({ timeout: 10_000 });
  // A bare timeout would not tell what went wrong. The error is rebuilt with the last 12 requests
  // the gateway saw and the errors collected from the page.
  const pushReply = await pushed.catch(async (e: unknown) => {
    const seen = (await h.gateway.requests()).map((r) => `${r.status} ${r.method} ${r.path}`);
    throw new Error(`no push: ${String(e)}; ${seen.slice(-12).join(' | ')}; ${errors.join(' | ')}`);
  });
  const requests = await h.gateway.requests();
  // The optional reads below let a missing lookup fail as undefined against the doctor's id, with
  // no separate check for it.
  const asked = requests.find((r) => r.path === '/person/api/v1/person/firebase-tokens' && r.method === 'GET');
  assert.equal(asked?.query.userId, DOCTOR.id);
  assert.equal(asked?.query.type, 'Practitioner');
  const push = requests.find((r) => r.path.endsWith('/notifications/firebase'));
  assert.ok(push, 'the push was sent');
  const body = JSON.parse(push.body) as { title: string; body: string; tokens: string[]; data: Record<string, string> };
  assert.equal(body.title, DEMO_OWNER_NAME);
  assert.equal(body.body, 'Tôi cần uống thuốc trước bữa ăn không?');
  // The journal masks push tokens as the app's logs do; the page's own request names the devices.
  assert.deepEqual(body.tokens, ['<redacted>', '<redacted>']);
  // Taken from the browser's own request, which still has the tokens in full. Both devices must be
  // there, in this order.
  const sent = pushReply.request().postDataJSON() as { tokens: string[] };
  assert.deepEqual(sent.tokens, ['demo-push-role-001-phone', 'demo-push-role-001-tablet']);
  assert.deepEqual(body.data, { type: 'message', ref: 'room-ap-5001' });
  await h.screenshot(page, 'chat-sent');
  // The stand-in doctor answers two seconds later.
  await room.getByText(DOCTOR_REPLY).waitFor({ timeout: 15_000 });
  await h.screenshot(page, 'chat-doctor-answer');

  // The expired room offers a new consultation instead of the input.
  await page.getByTestId('conversation-screen').getByTestId('share-back-button').click();
  await page.getByTestId('conversation-screen').waitFor({ state: 'detached' });
  await list.getByTestId('conversation-item:room-ap-5002').click();
  await page.getByTestId('conversation-screen').getByText('Đặt Lại Lịch Tư Vấn').waitFor({ timeout: 15_000 });
  await h.screenshot(page, 'chat-expired-room');
  // Its header opens the consultation's history detail.
  await page.getByTestId('conversation-screen').getByTestId('conversation-header').click();
  await page.getByTestId('appointment-history-detail').waitFor({ timeout: 15_000 });
  await h.screenshot(page, 'chat-history-detail');
  assert.deepEqual(errors, []);
});

test('the doctor writes while the list shows: the row turns bold; a tapped push opens the room once', async () => {
  const { page, errors } = await journeyPage(h, DEMO_OWNER);
  await page.goto(h.appUrl);
  await page.getByTestId('screen-home').waitFor({ timeout: 30_000 });
  await badgeShows(page, '2');
  await page.getByTestId(`main-tab-button-${CHAT_TAB}`).click();
  const list = page.getByTestId('chat-home');
  // The room is opened and left again so that it counts as read. The badge then goes from 2 to 1,
  // and the doctor's next message is what brings it back to 2.
  await list.getByTestId('conversation-item:room-ap-5001').click();
  await page.getByTestId('conversation-screen').getByTestId('conversation-header').waitFor({ timeout: 15_000 });
  await page.getByTestId('conversation-screen').getByTestId('share-back-button').click();
  await page.getByTestId('conversation-screen').waitFor({ state: 'detached' });
  await badgeShows(page, '1');

  const text = 'Bạn nhớ uống thuốc sau bữa ăn nhé.';
  // Sent while the list is showing and the room is closed; this is what makes the message unread.
  await cue({ kind: 'chatMessage', room: 'room-ap-5001', sendBy: DOCTOR.id, sendByRole: 'practitioner', text });
  const row = list.getByTestId('conversation-item:room-ap-5001');
  await row.getByText(text).waitFor({ timeout: 15_000 });
  await badgeShows(page, '2');
  // count() does not wait, so it comes after the row's text and the badge have both changed.
  assert.equal(await row.getByTestId('last-message-unread').count(), 1, 'the row is bold');
  await h.screenshot(page, 'chat-doctor-wrote');

  // The same object is sent twice below, so the second tap is an exact repeat of the first.
  const tapped = { kind: 'push', situation: 'opened', data: { type: 'message', ref: 'room-ap-5001' } };
  await cue(tapped);
  const room = page.getByTestId('conversation-screen');
  await room.getByText(text).waitFor({ timeout: 15_000 });
  await cue(tapped);
  // Cues apply in order: once this message shows, the second tap has been handled.
  const later = 'Nếu còn đau đầu bạn báo lại cho tôi.';
  await cue({ kind: 'chatMessage', room: 'room-ap-5001', sendBy: DOCTOR.id, sendByRole: 'practitioner', text: later });
  await room.getByText(later).waitFor({ timeout: 15_000 });
  await h.screenshot(page, 'chat-push-opened');
  assert.equal(await page.getByTestId('conversation-screen').count(), 1, 'the same push opens no second room');
  await room.getByTestId('share-back-button').click();
  await list.getByTestId('conversation-item:room-ap-5001').waitFor({ timeout: 15_000 });
  // A single Back must leave no conversation at all. A second room opened underneath would still
  // be there.
  assert.equal(await page.getByTestId('conversation-screen').count(), 0);
  assert.deepEqual(errors, []);
});

test('out of hours, customer service answers a text itself and no push is sent', async () => {
  const { page, errors } = await journeyPage(h, DEMO_OWNER);
  // 20:30 UTC: out of the call centre's hours both in UTC and in Vietnam (03:30).
  await page.clock.install({ time: new Date(`${new Date().toISOString().slice(0, 10)}T20:30:00Z`) });
  await page.goto(h.appUrl);
  await page.getByTestId('screen-home').waitFor({ timeout: 30_000 });
  await badgeShows(page, '2');
  await page.getByTestId(`main-tab-button-${CHAT_TAB}`).click();
  const list = page.getByTestId('chat-home');
  await list.getByText('Chăm sóc khách hàng').first().click();
  const room = page.getByTestId('conversation-screen');
  await room.getByText(`Xin chào ${DEMO_OWNER_NAME}, Medorian có thể hỗ trợ được gì cho bạn?`).waitFor({
    timeout: 15_000,
  });
  await room.getByTestId('message-field').fill('Tôi muốn đổi lịch khám.');
  await room.getByTestId('send-button').click();
  await room.getByText('Tôi muốn đổi lịch khám.').waitFor({ timeout: 10_000 });
  await room.getByText(/Thời gian hoạt động của tổng đài tư vấn là từ 9:00 - 18:00/).waitFor({ timeout: 10_000 });
  await h.screenshot(page, 'chat-out-of-hours');
  // Read after the automatic answer has shown, so the journal covers the sending of the text and
  // what followed it.
  const pushes = (await h.gateway.requests()).filter((r) => r.path.endsWith('/notifications/firebase'));
  assert.equal(pushes.length, 0, 'customer service is not pushed');
  await room.getByTestId('share-back-button').click();
  // Only the customer-service room was read, so the badge falls from 2 to 1; the doctor's room is
  // still unread.
  await badgeShows(page, '1');
  assert.deepEqual(errors, []);
});

/** Noise over 1 MiB: a PNG that deflate cannot shrink, so the upload is a real one. */
const BIG_PNG = pixelPng(640, 640, (x, y) => {
  // Mixes x and y into an unsigned 32-bit number, whose three lowest bytes become the colour.
  // Nothing here is random: the same pixel gets the same colour in each run, and pixel (0, 0)
  // gives 0, which is black. The raw colours take 640 × 640 × 3 = 1,228,800 bytes, above the
  // 1,048,576 of 1 MiB.
  const n = Math.imul((x * 73856093) ^ (y * 19349663), 0x27d4eb2d) >>> 0;
  return [n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff];
});

test('a picture over 1 MiB and a PDF are picked in the browser, uploaded and each sent once', async () => {
  // Guards the test's own premise: should the picture be made smaller or encode better, this fails
  // first and tells the size.
  assert.ok(BIG_PNG.length > 1024 * 1024, `the picture is ${BIG_PNG.length} bytes`);
  const { page, errors } = await journeyPage(h, DEMO_OWNER);
  await page.goto(h.appUrl);
  await page.getByTestId('screen-home').waitFor({ timeout: 30_000 });
  await page.getByTestId(`main-tab-button-${CHAT_TAB}`).click();
  await page.getByTestId('chat-home').getByTestId('conversation-item:room-ap-5001').click();
  const room = page.getByTestId('conversation-screen');
  await room.getByTestId('conversation-header').waitFor({ timeout: 15_000 });
  await room.getByText('Chào bạn, kết quả xét nghiệm máu đã ổn định.').waitFor();
  // The file's name under the room is made during the upload and is not known here, so only the
  // start of the test id is matched.
  const sent = (prefix: string) => room.locator(`[data-testid^="${prefix}:chat-room/room-ap-5001/"]`);
  // The room already holds a picture from the doctor, so later checks count from this number and
  // not from zero. It is read after his message shows, so that the history is in place.
  const picturesBefore = await sent('chat-picture').count();

  // Opens the sheet, presses the given row and hands the file to the chooser that opens. It
  // returns once the sheet has closed, when the upload may still be running, so callers wait for
  // upload-done themselves.
  const pick = async (row: string, file: { name: string; mimeType: string; buffer: Buffer }) => {
    await room.getByTestId('pick-button').click();
    const sheet = page.getByTestId('pick-file-sheet');
    await sheet.waitFor({ timeout: 10_000 });
    // The row's own timeout is the shorter, so a row that is not there says so rather than the chooser.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser', { timeout: 10_000 }),
      sheet.getByText(row, { exact: true }).click({ timeout: 5_000 }),
    ]);
    await chooser.setFiles(file);
    await sheet.waitFor({ state: 'detached', timeout: 10_000 });
  };
  // Reads the whole journal each time, so the result grows through the test: one push after the
  // picture, two after the document.
  const pushes = async () =>
    (await h.gateway.requests())
      .filter((r) => r.path.endsWith('/notifications/firebase'))
      .map((r) => JSON.parse(r.body) as { body: string; data: Record<string, string> });

  // The picture: its preview shows, the upload ends in the tick, and the send carries it alone.
  await pick('Tải ảnh', { name: 'ket-qua-sieu-am.png', mimeType: 'image/png', buffer: BIG_PNG });
  await room.getByTestId('attachment-preview').waitFor({ timeout: 10_000 });
  // Sending comes only after this mark, when the file has been stored and the message can refer to
  // it.
  await room.getByTestId('upload-done').waitFor({ timeout: 30_000 });
  await h.screenshot(page, 'chat-picture-uploaded');
  const pushedPicture = page.waitForResponse((r) => r.url().includes('/notifications/firebase'), { timeout: 15_000 });
  await room.getByTestId('send-button').click();
  await room.getByTestId('attachment-preview').waitFor({ state: 'detached', timeout: 15_000 });
  // The selector and the earlier count are passed in, since the function runs in the browser. It
  // only waits for more pictures than before; the exact number is asserted afterwards.
  await page.waitForFunction(
    ([sel, n]) => document.querySelectorAll(sel as string).length > (n as number),
    ['[data-testid="conversation-screen"] [data-testid^="chat-picture:chat-room/room-ap-5001/"]', picturesBefore],
    { timeout: 15_000 },
  );
  await h.screenshot(page, 'chat-picture-sent');
  // The push has to be answered before the journal is read, or its entry could still be missing.
  await pushedPicture;

  // With one picture there before, exactly two must be there now; a message sent twice would give
  // three.
  assert.equal(await sent('chat-picture').count(), picturesBefore + 1, 'the picture is sent once');
  assert.deepEqual(
    (await pushes()).map((p) => [p.body, p.data.ref]),
    [['File', 'room-ap-5001']],
  );

  // A PDF through the document row: the bubble shows the file icon, not a picture. The sheet's texts
  // are keys the account catalog shares, and the first registered catalog answers them.
  const filesBefore = await sent('chat-file').count();
  await pick('Tải tài liệu', { name: 'don-thuoc.pdf', mimeType: 'application/pdf', buffer: SMALL_PDF });
  await room.getByTestId('upload-done').waitFor({ timeout: 30_000 });
  await h.screenshot(page, 'chat-document-uploaded');
  const pushedDocument = page.waitForResponse((r) => r.url().includes('/notifications/firebase'), { timeout: 15_000 });
  await room.getByTestId('send-button').click();
  await room.getByTestId('attachment-preview').waitFor({ state: 'detached', timeout: 15_000 });
  // nth counts from 0, so the earlier number of files is the index of the first new one: with none
  // before, it waits for nth(0).
  await sent('chat-file').nth(filesBefore).waitFor({ timeout: 15_000 });
  await h.screenshot(page, 'chat-document-sent');
  await pushedDocument;
  const files = await sent('chat-file').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
  assert.equal(files.length, filesBefore + 1, 'the document is sent once');
  // The stored name is 36 characters of hex digits and hyphens in place of don-thuoc, and only the
  // extension is kept. The empty string covers a missing attribute and makes the match fail.
  assert.match(files.at(-1) ?? '', /^chat-file:chat-room\/room-ap-5001\/[0-9a-f-]{36}\.pdf$/);
  assert.equal(await sent('chat-picture').count(), picturesBefore + 1, 'no picture rides along');
  // The first entry is the picture's push from earlier in this test, so the document has added
  // exactly one.
  assert.deepEqual(
    (await pushes()).map((p) => [p.body, p.data.ref]),
    [
      ['File', 'room-ap-5001'],
      ['File', 'room-ap-5001'],
    ],
  );
  assert.deepEqual(errors, []);
});
