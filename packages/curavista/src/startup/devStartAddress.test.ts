import * as fc from 'fast-check';

import { devStartArguments, devStartRoute } from './devStartAddress';

describe('the developer start address', () => {
  test.each([
    ['#open=chatbot', 'chatbot'],
    ['#open=', undefined],
    ['#kit-gallery', undefined],
    ['#open=chatbot&x=1', undefined],
    ['#open=../signIn', undefined],
    [undefined, undefined],
  ])('%s names %s', (hash, route) => {
    expect(devStartRoute(hash)).toBe(route);
  });

  test('the assistant gets empty arguments', () => {
    expect(devStartArguments('chatbot')).toEqual({ text: '', gender: '' });
  });

  test('any hash names a plain route name or nothing', () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        const route = devStartRoute(`#open=${text}`);
        expect(route === undefined || /^[A-Za-z][A-Za-z0-9_-]*$/.test(route)).toBe(true);
      }),
      { seed: 37, numRuns: 300 },
    );
  });
});
