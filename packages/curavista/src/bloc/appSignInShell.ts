import type { AppDataBloc, SignInShell } from '@curavista/share_widget/start';

import type { GlobalBloc } from './global/globalBloc';
import { GlobalEvent } from './global/globalEvent';

/** What the sign-in screens reach of the root view's holders: sign-in completion and the app language. */
export function appSignInShell(globalBloc: GlobalBloc, appData: AppDataBloc): SignInShell {
  return {
    authCompleted: (verified) =>
      globalBloc.add(
        GlobalEvent.authCompleted(
          verified ? { shouldUpdatePhoneVerification: true, phoneNumber: verified.phoneNumber } : {},
        ),
      ),
    languageCode: () => appData.state.code,
    selectLanguage: (code) => appData.updateLanCode(code, { forceUpdate: true }),
  };
}
