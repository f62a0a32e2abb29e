/*
 * Checks the two plain functions that steer the flow: which page a case and its state lead to, and
 * what happens when the flow ends. The page cases turn each result into one short string, so kind
 * and contents are compared together. The completion cases use an array as the navigator's stack
 * and look at what is left on it.
 */
import { Observation, Workcase, WorkcaseResponse } from '@curavista/rest_client';

import type { WorkcaseState } from './workcaseCubit';
import { completeFlow, pageFor } from './workcasePages';

/**
 * The least state the cubit can hold: a frame shape and nothing else.
 */
const fresh: WorkcaseState = { xrayAspectRatio: 'RATIO_1_13' };
const reply = WorkcaseResponse.create({
  workcase: Workcase.create({ imageUrl: 'http://x/1.png' }),
  observations: [Observation.create({ code: 'PIN' })],
});

test.each<[string, Workcase, WorkcaseState, string]>([
  [
    'a stored case, whatever the state',
    Workcase.create({ workcaseId: 42 }),
    { ...fresh, imagePath: '/p.png' },
    'storedResult:42',
  ],
  ['no picture yet', Workcase.create({}), fresh, 'camera'],
  ['an empty path', Workcase.create({}), { ...fresh, imagePath: '' }, 'camera'],
  [
    'a picture',
    Workcase.create({}),
    { ...fresh, imagePath: '/p.png', xrayAspectRatio: 'RATIO_1_1' },
    'crop:/p.png:RATIO_1_1',
  ],
  [
    'a reply',
    Workcase.create({}),
    { ...fresh, imagePath: '/p.png', workcaseResponse: reply },
    'result:http://x/1.png:1',
  ],
])('%s: %s', (_, workcase, state, expected) => {
  // The order of the tests inside pageFor is what these cases pin down: a stored id wins over a
  // picture, and a reply counts only once there is a path.
  const page = pageFor(workcase, state);
  const text =
    page.kind === 'storedResult'
      ? `storedResult:${page.workcaseId}`
      : page.kind === 'crop'
        ? `crop:${page.imagePath}:${page.xrayAspectRatio}`
        : page.kind === 'result'
          ? `result:${page.imageUrl}:${page.observations.length}`
          : page.kind;
  expect(text).toBe(expected);
});

describe('completion', () => {
  const host = () => {
    const stack = ['below', 'flow'];
    // Like a real navigator, pop removes whatever is on top, so one pop too many would take the
    // page below.
    return { stack, host: { pop: () => void stack.pop(), isShown: () => stack.includes('flow') } };
  };

  test('after a submission: onFinished, then the flow goes', () => {
    const { stack, host: h } = host();
    const finished: string[] = [];
    completeFlow({ ...fresh, workcaseResponse: reply }, () => finished.push('done'), h);
    expect([finished, stack]).toEqual([['done'], ['below']]);
  });

  test('an onFinished that already closed the flow is not followed by a pop of the page beneath', () => {
    const { stack, host: h } = host();
    // Here onFinished removes the flow itself. isShown then answers false, and without that
    // question a second pop would leave the stack empty.
    completeFlow({ ...fresh, workcaseResponse: reply }, () => void stack.pop(), h);
    expect(stack).toEqual(['below']);
  });

  test('from the camera or a stored case: no onFinished', () => {
    const { stack, host: h } = host();
    const finished: string[] = [];
    // The state has no reply, so nothing was submitted and the flow is only popped.
    completeFlow(fresh, () => finished.push('done'), h);
    expect([finished, stack]).toEqual([[], ['below']]);
  });
});
