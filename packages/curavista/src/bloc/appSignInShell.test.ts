/*
 * Checks the bridge from the sign-in screens to the session holder and the app-wide language. The
 * helper builds a real shell over two recording stubs, and each test calls the shell and compares
 * what the stubs received.
 */
import type { AppDataBloc } from '@curavista/share_widget';

import { appSignInShell } from './appSignInShell';
import type { GlobalBloc } from './global/globalBloc';
import type { GlobalEvent } from './global/globalEvent';

function shellWith(code = 'vi') {
  const events: GlobalEvent[] = [];
  const languageCalls: unknown[][] = [];
  // Stubs just the member the shell calls, hence the cast through unknown; a shell that used
  // another would find it undefined.
  const globalBloc = { add: (event: GlobalEvent) => events.push(event) } as unknown as GlobalBloc;
  const appData = {
    state: { code },
    updateLanCode: async (...args: unknown[]) => {
      languageCalls.push(args);
    },
  } as unknown as AppDataBloc;
  return { shell: appSignInShell(globalBloc, appData), events, languageCalls };
}

test.each([
  ['the provider road', undefined, { kind: 'authCompleted' }],
  [
    'the phone road, with the verified number',
    { shouldUpdatePhoneVerification: true, phoneNumber: '+84912345678' } as const,
    { kind: 'authCompleted', shouldUpdatePhoneVerification: true, phoneNumber: '+84912345678' },
  ],
])('%s completes the sign-in on the session holder', (_road, verified, expected) => {
  const { shell, events } = shellWith();
  // Without a verified number the event carries its kind alone.
  shell.authCompleted(verified);
  expect(events).toEqual([expected]);
});

test('the language is the app-wide one, and a choice is applied at once without a request', async () => {
  const { shell, languageCalls } = shellWith('en');
  expect(shell.languageCode()).toBe('en');
  await shell.selectLanguage('vi');
  expect(languageCalls).toEqual([['vi', { forceUpdate: true }]]);
});
