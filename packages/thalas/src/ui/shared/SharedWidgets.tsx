/*
 * Gives screens a back button and thin grey dividers, through plain functions that return their
 * elements; the button is also exported as a component. A press on it picks the target navigator,
 * checks that it can pop, hides the snack bar and then pops.
 */
import { useOptionalOverlay } from '@curavista/core';
import { ButtonTap } from '@curavista/share_widget';
import { StyleSheet, View } from 'react-native';

import { useThalasL10n } from '../../generated/l10n';
import { ThalasPicture } from './thalasPictures';
import { useThalasNavigator } from './thalasNavigator';

/** The tool's back arrow: hides the snack bar and pops the nearest navigator (the root one with `isRoot`). */
function BackArrow({ isRoot = false }: { readonly isRoot?: boolean }) {
  const navigator = useThalasNavigator();
  const overlay = useOptionalOverlay();
  const l10n = useThalasL10n();
  return (
    <ButtonTap
      accessibilityLabel={l10n.locale === 'vi' ? 'Quay lại' : 'Back'}
      testID="thalas-back-arrow"
      style={styles.back}
      onPress={() => {
        // Nothing happens on a first route: the check comes before the snack bar is hidden, so a
        // message stays up when there is no page to leave.
        const target = isRoot ? navigator.root : navigator;
        if (!target.canPop()) return;
        overlay?.snackBar.hide();
        target.pop();
      }}
    >
      <ThalasPicture path="assets/arrow_back.svg" size={24} />
    </ButtonTap>
  );
}

function HorizontalDivider() {
  return <View style={styles.horizontal} />;
}

function VerticalDivider() {
  return <View style={styles.vertical} />;
}

/**
 * These functions call no hooks themselves; BackArrow does that once rendered, so a caller may use
 * them inside a condition.
 */
export const SharedWidgets = {
  backArrow: (options: { readonly isRoot?: boolean } = {}) => <BackArrow isRoot={options.isRoot ?? false} />,
  horizontalDivider: () => <HorizontalDivider />,
  verticalDivider: () => <VerticalDivider />,
};

export { BackArrow };

const styles = StyleSheet.create({
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  horizontal: { height: 1, alignSelf: 'stretch', backgroundColor: '#DADADA' },
  vertical: { width: 1, alignSelf: 'stretch', backgroundColor: '#DADADA' },
});
