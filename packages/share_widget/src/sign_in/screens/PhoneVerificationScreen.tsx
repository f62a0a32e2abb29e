import { container, useBlocListener, useBlocState, useLoadingMixin, useOwnedHolder } from '@curavista/core';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { useShareTexts } from '../../ui/shareTexts';
import type { ParsedPhoneNumber } from '../phone/phoneText';
import { AuthBloc } from '../state/authBloc';
import { AuthEvent, AuthStatus } from '../state/authState';
import { CODE_LENGTH } from '../widgets/CodeBoxes';
import { PhoneVerificationView } from './PhoneVerificationView';
import { useCountdown } from './useCountdown';

export interface PhoneVerificationScreenArgs {
  readonly phoneNumber: ParsedPhoneNumber;
  /** Run once the code is accepted; it decides where to go. */
  readonly onVerified: () => void;
  /** True: link the number to the signed-in account; false: sign in with it. */
  readonly linkAccountNeeded: boolean;
}

export interface PhoneVerificationScreenProps {
  readonly args?: PhoneVerificationScreenArgs;
  /** As a route ("phoneVerification", "telehealth/phoneVerificationScreen"), the args are the params. */
  readonly route?: { readonly params?: PhoneVerificationScreenArgs };
}

/** Asks for the SMS code, offers a new one after the countdown and keeps the user while a code is fresh. */
export function PhoneVerificationScreen(props: PhoneVerificationScreenProps) {
  const args = props.args ?? props.route?.params;
  if (!args) throw new Error('PhoneVerificationScreen needs its arguments');
  const texts = useShareTexts();
  const navigation = useNavigation();
  const loading = useLoadingMixin();
  const countdown = useCountdown();
  const [focusRequest, setFocusRequest] = useState(0);
  const bloc = useOwnedHolder(() => container.get(AuthBloc))!;
  const started = useRef<AuthBloc | null>(null);
  useEffect(() => {
    // Once per holder: opening sends exactly one start.
    if (started.current === bloc || bloc.isClosed) return;
    started.current = bloc;
    bloc.add(AuthEvent.signInStarted(args.phoneNumber.e164));
  }, [bloc, args.phoneNumber.e164]);
  const status = useBlocState(bloc, (s) => s.status);
  const [code, setCode] = useState('');
  const [error, setError] = useState(false);

  useBlocListener(bloc, (state) => {
    if (state.status === AuthStatus.loading) loading.showLoading();
    else loading.hideLoading();
    switch (state.status) {
      case AuthStatus.verificationIdReceived:
        setCode('');
        countdown.start(state.timeoutSeconds);
        setFocusRequest((n) => n + 1);
        break;
      case AuthStatus.error:
        loading.showError(state.message || texts.error_common);
        setError(true);
        break;
      case AuthStatus.success:
        countdown.stop();
        args.onVerified();
        break;
      default:
        break;
    }
  });

  // The back rule covers the back button and the system back alike.
  const blocked = countdown.remaining > 0 && status === AuthStatus.verificationIdReceived;
  const onBeforeRemove = useEffectEvent((event: { preventDefault(): void }) => {
    if (!blocked) return;
    event.preventDefault();
    loading.showError(texts.could_not_change_phone_number(countdown.remaining));
  });
  useEffect(() => navigation.addListener('beforeRemove', (event) => onBeforeRemove(event)), [navigation]);

  const submit = () => {
    if (code.length !== CODE_LENGTH) return;
    Keyboard.dismiss();
    bloc.add(AuthEvent.signedInWithPhoneNumber(code, args.linkAccountNeeded));
  };

  return (
    <PhoneVerificationView
      phoneNumber={args.phoneNumber.international}
      code={code}
      error={error}
      remainingSeconds={countdown.remaining}
      resendAllowed={status !== AuthStatus.loading}
      focusRequest={focusRequest}
      onChangeCode={setCode}
      onSubmitCode={submit}
      onResend={() => bloc.add(AuthEvent.signInStarted(args.phoneNumber.e164))}
      onBack={() => {
        if (navigation.canGoBack()) navigation.goBack();
      }}
    />
  );
}
