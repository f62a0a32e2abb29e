import {
  RoutePath,
  popToHome,
  showResultSheet,
  useAppTheme,
  type OverlayController,
  type ResultSheetProps,
} from '@curavista/share_widget';
import { StyleSheet, Text } from 'react-native';

import { mainAppNavKey } from '../../../navigation/mainAppNavKey';
import { pushRootPath } from '../../home/homeNavigation';
import { useSharedTexts } from '../../texts';

/** Where the sheets lead: home, and a purchase's detail, both on the root navigator. */
export interface PurchaseSheetNavigation {
  popToHome(): void;
  /** Resolves when the detail closes. */
  openPurchase(purchaseId: string): Promise<unknown>;
}

export const rootPurchaseNavigation: PurchaseSheetNavigation = {
  popToHome: () => {
    if (mainAppNavKey.isReady()) void popToHome(mainAppNavKey).catch(() => undefined);
  },
  openPurchase: (purchaseId) => pushRootPath(RoutePath.packageDetail({ purchaseId })),
};

type SuccessChoice = 'here' | 'home' | 'use';

function useSuccessSheet(close: (choice?: SuccessChoice) => void): ResultSheetProps {
  const texts = useSharedTexts();
  const theme = useAppTheme();
  return {
    testID: 'purchase-success-sheet',
    title: texts.purchase_success,
    picture: 'assets/img_book_success.png',
    content: (
      <Text style={[theme.textTheme.bodyMedium, styles.center, styles.greyBlue]}>
        {texts.purchase_success_description}
        <Text
          style={styles.link}
          onPress={() => close('here')}
          accessibilityRole="link"
          testID="purchase-success-here"
          suppressHighlighting
        >
          {texts.purchase_success_description_here}
        </Text>
      </Text>
    ),
    secondaryLabel: texts.backToHome,
    onSecondary: () => close('home'),
    primaryLabel: texts.package_use,
    onPrimary: () => close('use'),
  };
}

function useFailSheet(close: (value?: true) => void): ResultSheetProps {
  const texts = useSharedTexts();
  const theme = useAppTheme();
  return {
    testID: 'purchase-fail-sheet',
    title: texts.appointment_review_book_fail,
    picture: 'assets/img_book_fail.png',
    lines: {
      texts: [texts.appointment_review_book_fail_msg1, texts.appointment_review_book_fail_msg2],
      style: theme.textTheme.labelLarge,
      gap: 12,
    },
    secondaryLabel: texts.close,
    onSecondary: () => close(),
    primaryLabel: texts.repayment,
    onPrimary: () => close(true),
  };
}

/**
 * The success sheet. The link hides it while the purchase's detail is open and shows it again when
 * that closes; every other way out (either button, a drag) returns home, "Package use" then opening
 * the detail. Resolves when the sheet has closed for good, so the caller's wallet signal is sent.
 */
export async function showPurchaseSuccess(
  overlay: OverlayController,
  purchaseId: string,
  navigation: PurchaseSheetNavigation = rootPurchaseNavigation,
): Promise<void> {
  for (;;) {
    const choice = await showResultSheet<SuccessChoice>(overlay, useSuccessSheet);
    if (choice === 'here') {
      await navigation.openPurchase(purchaseId).catch(() => undefined);
      continue;
    }
    navigation.popToHome();
    if (choice === 'use') void navigation.openPurchase(purchaseId).catch(() => undefined);
    return;
  }
}

/** The failure sheet: Repay closes it, then runs `retry` (true); Closed only closes it. */
export async function showPurchaseFailed(overlay: OverlayController, retry: () => void): Promise<true | undefined> {
  const result = await showResultSheet<true>(overlay, useFailSheet);
  if (result !== true) return undefined;
  retry();
  return true;
}

const styles = StyleSheet.create({
  center: { textAlign: 'center' },
  greyBlue: { color: '#6B7A99' },
  link: { color: '#1F5FD6' },
});
