/*
 * Signs a user in by phone number or provider and then hands over to the root route. A confirmed
 * number is parsed with rules loaded on demand and passed to the code screen, whose onVerified
 * callback leads to finish; provider presses go to the bloc, whose success state reaches finish
 * through the listener. There the shell is told first and the stack is reset after it. The typed
 * text, its error and the country are kept here and passed down to the view.
 */
import { container, developerLog, useBlocListener, useLoadingMixin, useOwnedHolder } from '@curavista/core';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Platform } from 'react-native';
import { Country } from '../../domain/model/country';
import { useShareTexts } from '../../ui/shareTexts';
import { useOverlay } from '../../ui/overlay/OverlayHost';
import { loadPhoneRules, loadedPhoneRules, preloadPhoneRules, type PhoneRules } from '../phone/phoneRules';
import { SignInRoutes, SignInShell } from '../signInShell';
import { AuthBloc } from '../state/authBloc';
import { AuthEvent, AuthStatus, type AuthState } from '../state/authState';
import { selectCountry } from '../widgets/CountryPickerSheet';
import type { PhoneVerificationScreenArgs } from './PhoneVerificationScreen';
import { SignInView } from './SignInView';
import { useKeyboardVisible } from './useKeyboardVisible';

export interface SignInScreenProps {
  readonly showBackButton?: boolean;
  /** As the route "signIn", the params say whether the back button is shown. */
  readonly route?: { readonly params?: SignInScreenArgs };
}

/** The route "signIn" takes whether the back button is shown. */
export interface SignInScreenArgs {
  readonly showBackButton?: boolean;
}

/** A repeated error with a new text is shown too; other states only when the status changes. */
export function shouldReactToAuthState(previous: AuthState, current: AuthState): boolean {
  if (previous.status !== current.status) return true;
  return current.status === AuthStatus.error && previous.message !== current.message;
}

/** The entry screen of a signed-out user: phone number, providers, language. */
export function SignInScreen(props: SignInScreenProps) {
  // A prop of false wins over a route param of true, since ?? passes over just null and undefined.
  const showBackButton = props.showBackButton ?? props.route?.params?.showBackButton ?? false;
  const texts = useShareTexts();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const overlay = useOverlay();
  const loading = useLoadingMixin();
  const keyboardVisible = useKeyboardVisible();
  const bloc = useOwnedHolder(() => container.get(AuthBloc))!;
  const shell = container.get(SignInShell);
  const [phoneText, setPhoneText] = useState('');
  const [phoneError, setPhoneError] = useState<string | undefined>(undefined);
  // The user's choice and the default are kept apart, so a default that loads late cannot
  // overwrite a choice.
  const [selected, setSelected] = useState<Country | undefined>(undefined);
  const [fallback, setFallback] = useState<Country | undefined>(undefined);
  // The phone rules are fetched when the field is first used, so a confirm rarely waits for them.
  const rulesAsked = useRef(false);
  // Asks once per mounted screen, even if that fetch fails; a later confirm loads the rules
  // itself.
  const askForRules = () => {
    if (rulesAsked.current) return;
    rulesAsked.current = true;
    preloadPhoneRules();
  };
  // A ref changes at once, so a second press sees it without waiting for a re-render.
  const confirming = useRef(false);

  useEffect(() => {
    let live = true;
    Country.defaultCountry().then(
      (c) => live && setFallback(c),
      (error: unknown) =>
        developerLog.log(`The default country did not load: ${String(error)}`, { name: 'SignInScreen' }),
    );
    // After unmounting, a country that arrives late is ignored.
    return () => {
      live = false;
    };
  }, []);

  const finish = useCallback(
    (verifiedPhone?: string) => {
      // The phone update is requested only when a number was verified; a provider sign-in passes
      // undefined.
      shell.authCompleted(
        verifiedPhone ? { shouldUpdatePhoneVerification: true, phoneNumber: verifiedPhone } : undefined,
      );
      // Replaces the whole history, so going back cannot return to sign-in.
      navigation.reset({ index: 0, routes: [{ name: SignInRoutes.root }] });
    },
    [navigation, shell],
  );

  useBlocListener(
    bloc,
    (state) => {
      if (state.status === AuthStatus.loading) loading.showLoading();
      else loading.hideLoading();
      if (state.status === AuthStatus.error && state.message) loading.showError(state.message);
      if (state.status === AuthStatus.success) finish();
    },
    shouldReactToAuthState,
  );

  /** The rules, waited for under the loading veil; undefined (said on the snack bar) when they did not arrive. */
  const phoneRules = async (): Promise<PhoneRules | undefined> => {
    const ready = loadedPhoneRules();
    if (ready) return ready;
    loading.showLoading();
    try {
      // The await keeps a rejection inside this try: without it the error would go to the caller
      // and the veil would lift before the rules arrive.
      return await loadPhoneRules();
    } catch (error) {
      developerLog.log(`The phone rules did not load: ${String(error)}`, { name: 'SignInScreen', level: 'error' });
      loading.showError(texts.error_common);
      return undefined;
    } finally {
      loading.hideLoading();
    }
  };

  const onConfirm = async () => {
    Keyboard.dismiss();
    // A second press while the rules arrive would open the code screen twice.
    if (confirming.current) return;
    confirming.current = true;
    try {
      const rules = await phoneRules();
      if (!rules) return;
      // Waits for the default rather than reading fallback, which may still be undefined right
      // after opening.
      const country = selected ?? (await Country.defaultCountry());
      // With VN, 912345678 gives +84912345678 in e164 and 0912 345 678 as the national form; an
      // invalid number gives no result and stays in the field.
      const parsed = rules.parseValidPhoneNumber(phoneText, country.code);
      if (!parsed) {
        setPhoneError(texts.phone_number_invalid);
        return;
      }
      setPhoneText(parsed.national);
      setPhoneError(undefined);
      const args: PhoneVerificationScreenArgs = {
        phoneNumber: parsed,
        // Holds the parsed number, so later edits to the field do not change what is reported.
        onVerified: () => finish(parsed.e164),
        linkAccountNeeded: false,
      };
      navigation.navigate(SignInRoutes.phoneVerification, args);
    } catch (error) {
      developerLog.log(`The phone step failed: ${String(error)}`, { name: 'SignInScreen', level: 'error' });
    } finally {
      // Cleared on the early returns too, so the user can confirm again after an invalid number or
      // a failed load.
      confirming.current = false;
    }
  };

  const onSelectCountry = async () => {
    try {
      // If the list fails to load, the previous selection stays.
      setSelected(await selectCountry(overlay));
    } catch (error) {
      developerLog.log(`The country list did not load: ${String(error)}`, { name: 'SignInScreen', level: 'error' });
    }
  };

  return (
    <SignInView
      showBackButton={showBackButton}
      country={selected ?? fallback}
      phoneText={phoneText}
      phoneError={phoneError}
      keyboardVisible={keyboardVisible}
      languageCode={shell.languageCode()}
      showApple={Platform.OS === 'ios'}
      onFocusPhone={askForRules}
      onChangePhone={(text) => {
        // Text can change without a focus event first, so typing asks for the rules as well.
        askForRules();
        setPhoneText(text);
        setPhoneError(undefined);
      }}
      onClearPhone={() => setPhoneText('')}
      onSelectCountry={() => void onSelectCountry()}
      onConfirm={() => void onConfirm()}
      onFacebook={() => bloc.add(AuthEvent.signedInWithFacebook())}
      onGoogle={() => bloc.add(AuthEvent.signedInWithGoogle())}
      onApple={() => bloc.add(AuthEvent.signedInWithApple())}
      onSelectLanguage={(code) => void shell.selectLanguage(code)}
    />
  );
}
