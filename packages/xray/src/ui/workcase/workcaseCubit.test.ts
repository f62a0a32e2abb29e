/*
 * Drives a WorkcaseCubit through the check and the submission of one picture, with an in-memory
 * codec, a fixed clock and a repository faked per test. Tests go through setup, which picks a
 * picture, and mostly through check, which runs the three check calls in the order the cubit
 * needs. They then read the cubit's state, the recorded uploads and the pixels of the stored PNG.
 * The cases that settle a request late show that work on a discarded picture or in a closed cubit
 * leaves the state alone.
 */
import { FakeClock, InMemoryImageCodec } from '@curavista/core';
import { decodePng } from '@curavista/core/pixels';
import { ApiError, Workcase, WorkcaseImage, WorkcaseResponse, UnauthorizedException } from '@curavista/rest_client';

import { L10n } from '../../l10n/l10n';
import { pixelAt, solidPng } from '../../testing/pictures';
import { WorkcaseCubit, type WorkcaseCubitDependencies } from './workcaseCubit';

// The cubit reads its messages through L10n.current, so the English texts must be loaded before
// the first case compares them.
beforeAll(async () => {
  await L10n.load('en');
});

type Repo = WorkcaseCubitDependencies['repository'];

function setup(repository: Partial<Repo> = {}) {
  // Filled only by the two default fakes, in call order: the check's upload comes first, the
  // submission's second. A test that overrides a method records nothing for it.
  const uploads: { name: string; bytes: Uint8Array; workcase?: Workcase }[] = [];
  const repo: Repo = {
    preProcessImage: async (name, bytes) => {
      uploads.push({ name, bytes });
      return WorkcaseImage.create({ isChest: true });
    },
    submitWorkcase: async (name, bytes, workcase) => {
      uploads.push({ name, bytes, workcase });
      return WorkcaseResponse.create({ workcase: Workcase.create({ imageUrl: 'http://x/1.png' }) });
    },
    ...repository,
  };
  const cubit = new WorkcaseCubit({
    repository: repo,
    codec: new InMemoryImageCodec(),
    clock: new FakeClock(1_700_000_000_123),
    texts: () => L10n.current,
  });
  // Sets imagePath and upload, which is why upload is still true in the states expected after a
  // re-pick.
  cubit.pickImageFile({ path: '/p.png' });
  return { cubit, uploads };
}

/**
 * The order matters: setLoadingState clears the old error and sets the progress text, setXrayData
 * stores the bytes, and verifyXray fails at once when none are stored.
 */
async function check(cubit: WorkcaseCubit, png: Uint8Array, turns = 0) {
  await cubit.setLoadingState();
  await cubit.setXrayData(png, turns);
  return cubit.verifyXray();
}

describe('the check', () => {
  test.each([
    [448, 448, ''],
    [447, 600, 'Image dimension is smaller than minimum accepted size (448 x 448)'],
    [600, 447, 'Image dimension is smaller than minimum accepted size (448 x 448)'],
  ])('%i × %i: error %j', async (w, h, error) => {
    const { cubit } = setup();
    // The rejection is swallowed because this test is about the state left behind. A side of
    // exactly 448 passes; 447 on either side is refused.
    await check(cubit, solidPng(w, h)).catch(() => undefined);
    expect(cubit.error).toBe(error);
    // A passed check does not clear the progress text, so the cubit still counts as processing
    // until a submission, a stop or a re-pick ends it. A failed check clears it.
    expect(cubit.isProcessing).toBe(error === '');
  });

  test('the greyscale picture goes up under the clock time in microseconds; the colour one is kept', async () => {
    const { cubit, uploads } = setup();
    const png = solidPng(448, 460, [200, 40, 40]);
    await check(cubit, png);
    // 1,700,000,000,123 ms times 1000 gives the microseconds in the name.
    expect(uploads[0]!.name).toBe('1700000000123000.png');
    // 42.52 + 28.608 + 2.888 = 74.016, so each colour channel becomes 74 while alpha stays 255.
    const luma = Math.round(0.2126 * 200 + 0.7152 * 40 + 0.0722 * 40);
    expect(pixelAt(uploads[0]!.bytes, 3, 3)).toEqual([luma, luma, luma, 255]);
    // Compared by identity: with zero turns the given array is stored without re-encoding, and the
    // grey copy never enters the state.
    expect(cubit.state.xrayData).toBe(png);
  });

  test('the turned picture is stored: one quarter right makes it tall', async () => {
    const { cubit } = setup();
    await cubit.setXrayData(solidPng(500, 460), 1);
    const image = decodePng(cubit.state.xrayData!);
    expect([image.width, image.height]).toEqual([460, 500]);
  });

  test.each<[string, () => Promise<WorkcaseImage>, string]>([
    [
      'not a chest, even with text regions',
      async () =>
        WorkcaseImage.fromJson({
          isChest: false,
          textRegions: [
            {
              coordinates: [
                { x: 0, y: 0 },
                { x: 5, y: 5 },
              ],
            },
          ],
        }),
      'This is not Chest X-ray photo',
    ],
    [
      'a refused request',
      async () => Promise.reject(new ApiError('pre_process_image_failed\nCorrelation Id: c', 500)),
      'Cannot check image quality',
    ],
    ['a network failure', async () => Promise.reject(new Error('Network Error')), 'Cannot check image quality'],
  ])('%s: the error shown', async (_, preProcessImage, text) => {
    const { cubit } = setup({ preProcessImage });
    // The failure reaches the caller as well as the state, so both are checked.
    await expect(check(cubit, solidPng(448, 448))).rejects.toBeDefined();
    expect(cubit.state).toMatchObject({ error: text, imagePath: '/p.png' });
    expect(cubit.state.status).toBeUndefined();
    // The picture was stored before the request went out, and a failed check does not remove it.
    expect(cubit.state.xrayData).toBeDefined();
  });

  test('a sign-out during the check shows its own text', async () => {
    // A sign-out is rethrown as itself instead of being wrapped in the check's failure text, so
    // callers can still recognise it by type.
    const { cubit } = setup({ preProcessImage: () => Promise.reject(new UnauthorizedException()) });
    await expect(check(cubit, solidPng(448, 448))).rejects.toBeInstanceOf(UnauthorizedException);
    expect(cubit.error).not.toBe('Cannot check image quality');
  });

  test.each([
    [[{ x: 10, y: 10 }], false, 'one point: skipped'],
    [
      [
        { x: 10, y: 10 },
        { x: 400, y: 300 },
        { x: 30, y: 40 },
      ],
      true,
      'first to last point only',
    ],
  ])('text region %j: %s', async (coordinates, painted) => {
    const { cubit } = setup({
      preProcessImage: async () => WorkcaseImage.fromJson({ isChest: true, textRegions: [{ coordinates }] }),
    });
    await check(cubit, solidPng(448, 448, [200, 40, 40]));
    const data = cubit.state.xrayData!;
    // In the three-point case the box runs from (10, 10) to (30, 40), so (20, 20) is black. Had
    // the middle point (400, 300) counted, the box would also cover (100, 100), which the next
    // check rules out.
    expect(pixelAt(data, 20, 20)).toEqual(painted ? [0, 0, 0, 255] : [200, 40, 40, 255]);
    // Beyond the last point, nothing is painted.
    expect(pixelAt(data, 100, 100)).toEqual([200, 40, 40, 255]);
  });

  test('a cropped picture that does not decode ends the check as failed', async () => {
    const { cubit } = setup();
    await cubit.setLoadingState();
    // Zero turns skip the codec, so the error comes from the trial decode that setXrayData makes
    // before it stores anything.
    await expect(cubit.setXrayData(new Uint8Array([1, 2, 3]), 0)).rejects.toBeDefined();
    expect(cubit.state).toMatchObject({ error: 'Cannot check image quality' });
    expect(cubit.isProcessing).toBe(false);
  });

  test('a check still running when the picture is re-picked leaves no late message', async () => {
    // Holds the resolver of the pending request, so the test decides when the service answers.
    let answer!: (v: WorkcaseImage) => void;
    const { cubit } = setup({ preProcessImage: () => new Promise((r) => (answer = r)) });
    const running = check(cubit, solidPng(448, 448)).catch(() => 'dropped');
    await new Promise((r) => setTimeout(r, 0));
    // The check decodes and greys the picture across several awaits before it calls the
    // repository. Re-picking before that call would not test a late answer, and answer would still
    // be unset.
    while (!answer) await new Promise((r) => setTimeout(r, 0));
    cubit.rePick();
    // The verdict is a refusal on purpose: without the guard after the request, its "not a chest"
    // text would land on the emptied state.
    answer(WorkcaseImage.create({ isChest: false }));
    expect(await running).toBe('dropped');
    expect(cubit.state).toEqual({ upload: true, xrayAspectRatio: 'RATIO_1_13' });
  });
});

describe('the submission', () => {
  test('success keeps the reply and clears progress; the case goes as given', async () => {
    const { cubit, uploads } = setup();
    await check(cubit, solidPng(448, 448));
    const workcase = Workcase.create({ pid: 'p', age: 0, temperature: 37, bodyPart: 'CHEST' });
    await cubit.submitXray(workcase);
    // The age of 0 has to arrive as 0, not be dropped as if it were absent.
    expect(uploads[1]!.workcase).toEqual(workcase);
    expect(cubit.state.workcaseResponse?.workcase.imageUrl).toBe('http://x/1.png');
    expect(cubit.isProcessing).toBe(false);
  });

  test('a refused submission shows its text; re-pick empties all but upload and shape', async () => {
    const { cubit } = setup({ submitWorkcase: () => Promise.reject(new ApiError('submitImageFailed', 500)) });
    await check(cubit, solidPng(448, 448));
    await expect(cubit.submitXray(Workcase.create({}))).rejects.toBeDefined();
    // The user sees the localised text, not the message carried by the ApiError.
    expect(cubit.error).toBe('Submit image failed');
    cubit.rePick();
    expect(cubit.state).toEqual({ upload: true, xrayAspectRatio: 'RATIO_1_13' });
  });

  test('a submission still running when the flow closes emits nothing more', async () => {
    let answer!: (v: WorkcaseResponse) => void;
    const { cubit } = setup({ submitWorkcase: () => new Promise((r) => (answer = r)) });
    await check(cubit, solidPng(448, 448));
    // No waiting loop is needed here: submitXray reaches the repository before its first await, so
    // answer is set by the time this call returns.
    const running = cubit.submitXray(Workcase.create({})).catch(() => 'dropped');
    await cubit.close();
    answer(WorkcaseResponse.create({ workcase: Workcase.create({}) }));
    expect(await running).toBe('dropped');
    // The reply came after the close, so the guard throws before the state changes.
    expect(cubit.state.workcaseResponse).toBeUndefined();
  });
});
