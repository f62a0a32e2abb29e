/*
 * Hosts a checkout from payment request to closing result. The screen builds a cubit from its
 * props and collaborators, starts it after the first render and draws whichever view its state
 * names. Gateway returns, repeated checks and back presses go into the cubit; the outcome comes
 * back as closedWith, which an effect passes to onClose once. The app-bar button, the route's
 * registered back, the system back and the stop-waiting button all share one back action.
 */
import { Clock, container, onHardwareBack, SystemClock, useBlocState, useOwnedHolder } from '@curavista/core';
import {
  AppointmentRepository,
  CatalogRepository,
  PaymentRepository,
  TopupRepository,
  env,
} from '@curavista/rest_client';
import { createElement, useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../../../theme/ThemeProvider';
import { useShareTexts } from '../../shareTexts';
import { SharePrimaryButton, ShareBackButton } from '../../widget/buttons';
import { ButtonTap } from '../../widget/ButtonTap';
import { ShareBackground } from '../../widget/screens';
import { ShareAppBar, ShareScaffold } from '../../widget/ShareScaffold';
import { ShareSkeleton } from '../../widget/skeletons';
import { ErrorPage } from '../../widget/statusPages';
import { CheckoutCubit, type CheckoutDependencies, type CheckoutView, type PaymentStateReader } from './checkoutCubit';
import { ONEPAY_DEEPLINK_PATH, checkoutReturnsOf, type CheckoutReturns } from './checkoutReturns';
import { PaymentCubit, type PaymentOperations } from './paymentCubit';
import { PaymentGatewayView, type PaymentGatewayViewProps } from './paymentGatewayView';
import type { PaymentParams } from './paymentParams';

export interface VnPayCheckoutScreenProps {
  readonly params: PaymentParams;
  /** The VNPay status that means paid; every opener passes "00". */
  readonly successCode: string;
  /** Called once with the result the checkout closes with. */
  readonly onClose: (paid: boolean) => void;
  /** Registers the back action (the route's own back) while the checkout is shown. */
  readonly registerBack?: (back: () => void) => () => void;
  /**
   * May change between renders; the cubit reaches the newest one through a ref.
   */
  readonly onWalletChanged?: () => void;
  // Collaborators; the container's and the environment's unless told (tests).
  readonly repository?: PaymentOperations;
  /**
   * Answers whether a payment has arrived according to the back end, not the gateway's return URL.
   */
  readonly reader?: PaymentStateReader;
  readonly clock?: Clock;
  readonly returns?: CheckoutReturns;
  readonly gatewayView?: ComponentType<PaymentGatewayViewProps>;
}

/** The back end's own records of what a checkout pays. */
const backEndState: PaymentStateReader = {
  // Passes the raw status on; deciding which statuses count as paid is left to the cubit.
  appointmentStatus: async (appointmentId) =>
    (await AppointmentRepository.instance.getAppointment(appointmentId)).status,
  // Type, reference and status must all match on one transaction, so a top-up with the right
  // reference that has not succeeded gives false.
  topUpDone: async (reference) =>
    (await TopupRepository.instance.getTransactionHistory()).transactions.some(
      (t) => t.type === 'TOPUP' && t.referenceId === reference && t.status === 'SUCCEEDED',
    ),
  purchasePaid: async (purchaseId) =>
    (await CatalogRepository.instance.getPurchasedPackageDetail(purchaseId)).paymentStatus === 'PAID',
};

/**
 * Looked up when called, so a clock registered after this module loads is still used.
 */
const defaultClock = (): Clock => (container.isRegistered(Clock) ? container.get(Clock) : new SystemClock());

/** Pays what `params` describes, by wallet or on a gateway page, and closes with the outcome. */
export function VnPayCheckoutScreen(props: VnPayCheckoutScreenProps) {
  const { params, successCode, onClose, registerBack } = props;
  const latest = useRef(props);
  // With no dependency list this runs after each commit, which keeps the ref on the newest props.
  useEffect(() => {
    latest.current = props;
  });
  const cubit = useOwnedHolder(() => {
    // Injected collaborators win; the container's repositories, the environment and the back-end
    // reader fill in the rest.
    const deps: CheckoutDependencies = {
      payment: new PaymentCubit(props.repository ?? PaymentRepository.instance),
      params,
      successCode,
      returns: props.returns ?? checkoutReturnsOf(env()),
      reader: props.reader ?? backEndState,
      clock: props.clock ?? defaultClock(),
      // Goes through the ref because a direct props.onWalletChanged would stay the callback of the
      // render that built the cubit.
      onWalletChanged: () => latest.current.onWalletChanged?.(),
    };
    return new CheckoutClosingCubit(deps);
  });
  const state = useBlocState(cubit!);
  // closedWith stays set, so a new onClose would rerun the effect below; this ref keeps the result
  // from being delivered twice.
  const closed = useRef(false);
  useEffect(() => {
    cubit?.start();
  }, [cubit]);
  useEffect(() => {
    // Compared with undefined because false is a real result: closed without payment.
    if (state.closedWith !== undefined && !closed.current) {
      closed.current = true;
      onClose(state.closedWith);
    }
  }, [state.closedWith, onClose]);

  // Keeps one identity for a given cubit, so the two registrations below are not redone on each
  // render.
  const back = useCallback(() => void cubit?.back(), [cubit]);
  // registerBack returns its own undo, which the effect hands to React as the clean-up.
  useEffect(() => registerBack?.(back), [registerBack, back]);
  useEffect(
    () =>
      onHardwareBack(() => {
        back();
        // Reports the press as handled, so that the system's default back does not run as well
        // while the cubit decides.
        return true;
      }),
    [back],
  );

  // Resolved once and kept: a different component type on a later render would make React remount
  // the gateway page in the middle of a payment.
  const [gatewayView] = useState(
    () =>
      props.gatewayView ?? (container.isRegistered(PaymentGatewayView) ? container.get(PaymentGatewayView) : undefined),
  );
  const texts = useShareTexts();
  return (
    <ShareScaffold appBar={<ShareAppBar title={texts.payment} leading={<ShareBackButton onPress={back} />} />}>
      <ShareBackground>
        <CheckoutContent
          view={state.view}
          busy={state.busy}
          cubit={cubit!}
          gatewayView={gatewayView}
          returns={cubit!.returns}
        />
        {state.canStopWaiting ? <StopWaiting onPress={back} /> : null}
      </ShareBackground>
    </ShareScaffold>
  );
}

/** The checkout cubit with the screen's view of its collaborators. */
class CheckoutClosingCubit extends CheckoutCubit {
  /**
   * Kept here so the screen can hand the gateway the very return addresses the cubit was built
   * with.
   */
  readonly returns: CheckoutReturns;
  readonly payment: PaymentCubit;
  constructor(deps: CheckoutDependencies) {
    super(deps);
    this.returns = deps.returns;
    this.payment = deps.payment;
  }
  /**
   * The payment cubit is created for this checkout alone, so it is closed along with it, after the
   * checkout itself.
   */
  override async close(): Promise<void> {
    await super.close();
    await this.payment.close();
  }
}

function CheckoutContent({
  view,
  busy,
  cubit,
  gatewayView,
  returns,
}: {
  readonly view: CheckoutView;
  readonly busy: boolean;
  readonly cubit: CheckoutCubit;
  readonly gatewayView: ComponentType<PaymentGatewayViewProps> | undefined;
  readonly returns: CheckoutReturns;
}) {
  const texts = useShareTexts();
  // There is no default case, so a kind added to CheckoutView needs its own branch here or nothing
  // is drawn for it.
  switch (view.kind) {
    case 'loading':
      return (
        <View testID="checkout-loading">
          <ShareSkeleton />
        </View>
      );
    case 'gateway':
      // With no gateway view given or registered, the error page replaces only the content; the
      // app bar's back still runs the cubit's back action.
      if (!gatewayView) return <ErrorPage />;
      return (
        <View style={styles.fill} testID="checkout-gateway">
          {createElement(gatewayView, {
            url: view.url,
            returnUrls: [returns.vnpayReturnUrl, returns.onePayReturnUrl],
            deeplinkPath: ONEPAY_DEEPLINK_PATH,
            debuggingEnabled: returns.debuggingEnabled,
            allowLoopbackHttp: returns.allowLoopbackHttp,
            // The promise is returned so that the gateway view can wait until the return has been
            // dealt with.
            onResult: (url: string) => cubit.handleReturn(url),
            onError: () => undefined,
          })}
        </View>
      );
    case 'pending':
      return (
        <CheckoutMessage testID="checkout-pending" message={texts.payment_pending_message} busy={busy} cubit={cubit} />
      );
    case 'confirmFailed':
      return (
        <CheckoutMessage
          testID="checkout-confirm-failed"
          message={texts.payment_confirm_failed}
          busy={busy}
          cubit={cubit}
        />
      );
    case 'releaseFailed':
      return (
        <CheckoutMessage
          testID="checkout-release-failed"
          message={texts.payment_release_failed}
          busy={busy}
          cubit={cubit}
        />
      );
  }
}

/** The way out of a step that has run for a while: back, without waiting for its reply. */
function StopWaiting({ onPress }: { readonly onPress: () => void }) {
  const theme = useAppTheme();
  const texts = useShareTexts();
  // Laid over the content at the bottom, hence the button's own background colour. Pressing it is
  // a further back: in the hanging read test, the first back waits and this one closes with false.
  return (
    <View style={styles.stopWaiting}>
      <ButtonTap
        onPress={onPress}
        accessibilityLabel={texts.payment_stop_waiting}
        testID="checkout-stop-waiting"
        style={[styles.outlined, { borderColor: theme.primaryColor, backgroundColor: theme.backgroundColor }]}
      >
        <Text style={[theme.textTheme.labelLarge, { color: theme.primaryTextColor }]}>
          {texts.payment_stop_waiting}
        </Text>
      </ButtonTap>
    </View>
  );
}

function CheckoutMessage({
  message,
  busy,
  cubit,
  testID,
}: {
  readonly message: string;
  readonly busy: boolean;
  readonly cubit: CheckoutCubit;
  readonly testID: string;
}) {
  const theme = useAppTheme();
  const texts = useShareTexts();
  // While a step is busy both buttons lose their handlers, so a check cannot be started twice and
  // leave cannot cut across it. After a pending payment, leave closes with false and keeps the
  // coupon, whereas back reads the booking again first.
  return (
    <View style={styles.message} testID={testID}>
      <Text style={[theme.textTheme.bodyMedium, styles.center]}>{message}</Text>
      <View style={styles.gap} />
      <SharePrimaryButton
        label={texts.payment_check_again}
        onPress={busy ? undefined : () => void cubit.checkAgain()}
      />
      <View style={styles.gap} />
      <ButtonTap
        onPress={busy ? undefined : () => cubit.leave()}
        accessibilityLabel={texts.close}
        testID="checkout-leave"
        style={[styles.outlined, { borderColor: theme.primaryColor }]}
      >
        <Text style={[theme.textTheme.labelLarge, { color: theme.primaryTextColor }]}>{texts.close}</Text>
      </ButtonTap>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  message: { padding: 24 },
  center: { textAlign: 'center' },
  gap: { height: 16 },
  stopWaiting: { position: 'absolute', left: 24, right: 24, bottom: 24 },
  outlined: { minHeight: 48, borderWidth: 1, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});
