/*
 * Drives the stroke check in a browser against a local gateway, asserting on what the pages show
 * and what the gateway recorded. One harness serves the three tests, and each test signs in for a
 * page of its own. runCheck walks the fixed sequence of face, voice and four general questions,
 * using question to wait for each, and the test then reads the closing page. A gateway switch has
 * to be posted before the check starts, because it decides what the voice step finds.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startHarness, type Harness } from '../src/harness';
import { signedInMain } from '../src/journey';

let h: Harness;
before(async () => {
  h = await startHarness();
});
// If startHarness threw, h is still undefined, and the optional chaining keeps this hook from
// adding a second error.
after(() => h?.close());
// The last test expects a normal voice without asking for one, so it depends on this reset to undo
// the stroke voice set in the test before it.
beforeEach(() => h.gateway.reset());

// The gateway's questionnaire: the face question, the voice question, then four general ones.
const FACE = 'Khuôn mặt bạn có bị lệch hoặc méo một bên khi cười không?';
const VOICE = 'Bạn có thấy khó nói hoặc nói ngọng khi đọc to các số không?';
/**
 * The order matters: runCheck answers GENERAL[i] with answers[i].
 */
const GENERAL = [
  'Bạn có đột ngột bị tê hoặc yếu một bên tay hoặc chân không?',
  'Bạn có đột ngột bị mờ mắt hoặc mất thị lực một bên không?',
  'Bạn có bị chóng mặt, mất thăng bằng hoặc khó đi lại không?',
  'Bạn có bị đau đầu dữ dội không rõ nguyên nhân không?',
];

const SIGNS = [
  'Tê hoặc yếu một bên tay hoặc chân',
  'Mờ mắt hoặc mất thị lực một bên',
  'Chóng mặt, mất thăng bằng, khó đi lại',
  'Đau đầu dữ dội không rõ nguyên nhân',
];

async function switches(body: Record<string, string>): Promise<void> {
  const reply = await fetch(`${h.gateway.url}/__test__/stroke`, { method: 'POST', body: JSON.stringify(body) });
  // A refused switch fails here, not later as a puzzling closing page.
  assert.equal(reply.status, 200);
}

/**
 * The area has the same test id for each question, so waiting for the exact text is what proves
 * the flow has moved on. The returned area keeps the caller's clicks inside that question.
 */
async function question(page: Page, text: string) {
  const area = page.getByTestId('stroke-question');
  await area.getByTestId('stroke-question-text').getByText(text, { exact: true }).waitFor({ timeout: 20_000 });
  return area;
}

/** Home → stroke entry → AI face check → AI voice check, then the general questions. */
async function runCheck(page: Page, answers: readonly ('Có' | 'Không')[], shots: boolean): Promise<void> {
  await page.getByTestId('home-stroke').click();
  const face = await question(page, FACE);
  await face.getByTestId('stroke-ai-detect').click();
  await page.getByTestId('stroke-face-outline-red').waitFor({ timeout: 15_000 });
  if (shots) {
    // A readyState of 2 or more means the video has a frame to draw; without this wait the
    // screenshot could catch an empty camera. While there is no video element the value counts as
    // 0 and the wait goes on.
    await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2, undefined, {
      timeout: 15_000,
    });
    await h.screenshot(page, 'stroke-face-red');
  }
  await page.getByTestId('stroke-face-outline-white').waitFor({ timeout: 30_000 });
  await page.getByTestId('stroke-check-mark').waitFor();
  await page.getByTestId('stroke-verdict').waitFor();
  if (shots) await h.screenshot(page, 'stroke-face-aligned');

  const voice = await question(page, VOICE);
  await voice.getByTestId('stroke-ai-detect').click();
  const block = page.getByTestId('stroke-voice-block');
  await block.getByTestId('stroke-record-button').click();
  await block.getByTestId('stroke-countdown').waitFor();
  if (shots) await h.screenshot(page, 'stroke-voice-recording');
  // The lookup stays inside the voice block because the face step uses the same check-mark and
  // verdict ids.
  await block.getByTestId('stroke-check-mark').waitFor({ timeout: 20_000 });
  await block.getByTestId('stroke-verdict').waitFor();
  if (shots) await h.screenshot(page, 'stroke-voice-verdict');

  for (const [i, text] of GENERAL.entries()) {
    const area = await question(page, text);
    // Callers must pass four answers: a missing one would hand over undefined as the name, which
    // removes the name filter instead of failing.
    await area.getByRole('button', { name: answers[i]!, exact: true }).click();
  }
}

test('face and voice checks, one sign among the answers: the signs page, 115 and the doctors', async () => {
  const { page, errors } = await signedInMain(h);
  // Init scripts run on navigation, before the page's own code, so the page that is already open
  // needs the reload below to get the replaced window.open. Subframes return early and keep
  // theirs.
  await page.addInitScript(() => {
    if (window.top !== window) return;
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    // Recording the address and returning null, as a blocked popup does, keeps the tel: link from
    // reaching the system.
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await page.reload();
  await page.getByTestId('screen-main').waitFor({ timeout: 30_000 });

  await runCheck(page, ['Có', 'Không', 'Không', 'Không'], true);
  const signs = page.getByTestId('stroke-unnormal-page');
  await signs.waitFor({ timeout: 20_000 });
  // The signs by name, not the questions that asked about them.
  for (const sign of SIGNS) await signs.getByText(sign, { exact: true }).waitFor();
  // count() does not wait, so this check is meaningful only after the loop above has seen the
  // signs rendered.
  for (const asked of GENERAL) assert.equal(await signs.getByText(asked).count(), 0, `a question as a sign: ${asked}`);
  assert.equal(await signs.getByTestId('stroke-sign-found').count(), 1, 'only the numbness line is dark');
  await h.screenshot(page, 'stroke-signs');

  await signs.getByTestId('stroke-call-115').click();
  await page.waitForFunction(() => (window as unknown as { __opened: string[] }).__opened.length > 0);
  assert.deepEqual(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened), ['tel://115']);

  await signs.getByTestId('stroke-book').click();
  await page.getByTestId('doctor-listing').waitFor({ timeout: 20_000 });
  await page.getByText('Thần kinh').first().waitFor({ timeout: 20_000 });
  await h.screenshot(page, 'stroke-doctors');
  const journal = await h.gateway.requests();
  const listing = journal.find((r) => r.query.specialties === 'NEU');
  assert.ok(listing, 'the doctor listing asked for the NEU specialty');
  const voicePosts = journal.filter((r) => r.path.startsWith('/loopback/stroke-audio/'));
  // The length is tested as well because every() is true for an empty list, which would pass with
  // no voice sent at all.
  assert.ok(
    voicePosts.length >= 20 && voicePosts.every((r) => r.status === 200),
    'the voice went through the stand-in',
  );
  assert.deepEqual(errors, []);
});

test('a stroke voice and every answer no: the signs page shows the voice line dark', async () => {
  await switches({ voice: 'stroke' });
  const { page, errors } = await signedInMain(h);
  await runCheck(page, ['Không', 'Không', 'Không', 'Không'], false);
  const signs = page.getByTestId('stroke-unnormal-page');
  await signs.waitFor({ timeout: 20_000 });
  // With four answers of no, the single dark line can only come from the voice check, so one AI
  // finding is enough to reach this page.
  assert.equal(await signs.getByTestId('stroke-sign-found').count(), 1, 'only the voice line is dark');
  await h.screenshot(page, 'stroke-signs-voice');
  assert.deepEqual(errors, []);
});

test('all normal: the no-signs page, and return home leaves the check', async () => {
  const { page, errors } = await signedInMain(h);
  await runCheck(page, ['Không', 'Không', 'Không', 'Không'], false);
  const normal = page.getByTestId('stroke-normal-page');
  await normal.waitFor({ timeout: 20_000 });
  await normal.getByTestId('picture:share_widget/assets/congratulation.svg').waitFor();
  await h.screenshot(page, 'stroke-no-signs');
  await normal.getByTestId('stroke-return-home').click();
  await page.getByTestId('home-stroke').waitFor({ timeout: 15_000 });
  assert.deepEqual(errors, []);
});
