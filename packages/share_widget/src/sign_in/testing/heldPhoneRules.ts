// The phone rules' chunk as a thenable: `import()` adopts it, so each fetch of it waits until the test lets it
// arrive or fail. Use it as the chunk's mock factory:
//   jest.mock('../../ui/chunks/phoneRules', () => jest.requireActual('../testing/heldPhoneRules').heldPhoneRules());
// and settle the fetches through `phoneRuleFetches`, in the order they were made.
import type * as PhoneRulesChunk from '../../ui/chunks/phoneRules';

export const phoneRuleFetches: ((arrives: boolean) => void)[] = [];

export function heldPhoneRules(): PromiseLike<Pick<typeof PhoneRulesChunk, 'parseValidPhoneNumber'>> {
  const actual = jest.requireActual<typeof PhoneRulesChunk>('../../ui/chunks/phoneRules');
  return {
    then(resolve, reject) {
      phoneRuleFetches.push((arrives) => {
        if (arrives) resolve?.({ parseValidPhoneNumber: actual.parseValidPhoneNumber });
        else reject?.(new Error('The chunk did not arrive'));
      });
      return undefined as never;
    },
  };
}
