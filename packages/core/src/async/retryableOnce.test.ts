import { retryableOnce } from './retryableOnce';

/** A load whose attempts the test settles by hand, in the order they were made. */
function manualLoad() {
  const attempts: { resolve: (v: string) => void; reject: (e: unknown) => void }[] = [];
  const load = jest.fn(() => new Promise<string>((resolve, reject) => attempts.push({ resolve, reject })));
  return { attempts, load };
}

type Step = 'call' | 'succeed' | 'fail';

// Each row: the steps in order ('succeed'/'fail' settle the oldest unsettled attempt), then what every call
// got (a value, or the error's message) and how many loads ran.
test.each<[string, Step[], (string | Error)[], number]>([
  ['calls made together share one load', ['call', 'call', 'call', 'succeed'], ['v1', 'v1', 'v1'], 1],
  ['a loaded value is kept', ['call', 'succeed', 'call', 'call'], ['v1', 'v1', 'v1'], 1],
  ['a failure reaches every call waiting for it', ['call', 'call', 'fail'], [new Error('e1'), new Error('e1')], 1],
  [
    'the call after a failure loads again',
    ['call', 'fail', 'call', 'succeed', 'call'],
    [new Error('e1'), 'v2', 'v2'],
    2,
  ],
  [
    'a second failure is not kept either',
    ['call', 'fail', 'call', 'fail', 'call', 'succeed'],
    [new Error('e1'), new Error('e2'), 'v3'],
    3,
  ],
])('%s', async (_name, steps, expected, loads) => {
  const { attempts, load } = manualLoad();
  const once = retryableOnce(load);
  const calls: Promise<string>[] = [];
  let settled = 0;
  for (const step of steps) {
    if (step === 'call') {
      calls.push(once());
      continue;
    }
    const attempt = attempts[settled]!;
    settled += 1;
    if (step === 'succeed') attempt.resolve(`v${settled}`);
    else attempt.reject(new Error(`e${settled}`));
    // The failure is dropped on a later microtask; the next step sees it dropped, as a later caller would.
    await Promise.allSettled(calls);
  }
  const outcomes = await Promise.all(calls.map((c) => c.catch((e: unknown) => e)));
  expect(outcomes).toEqual(expected);
  expect(load).toHaveBeenCalledTimes(loads);
});

test('nothing loads until the first call', () => {
  const { load } = manualLoad();
  retryableOnce(load);
  expect(load).not.toHaveBeenCalled();
});
