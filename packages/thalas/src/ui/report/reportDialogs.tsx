/*
 * Puts two things on the app's overlay: a two-button question whose answer comes back as a
 * promise, and the instruction guide drawn over the whole screen. Each function asks for just the
 * one overlay method it uses, so a caller can pass a small substitute. The question ends through
 * the close callback given to its render function, while the guide ends by removing its own
 * overlay entry.
 */
import { onHardwareBack, type OverlayController } from '@curavista/core';
import { ButtonTap } from '@curavista/share_widget';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { InstructionPageView } from '../guide/InstructionPageView';
import { THALAS_PRIMARY_TEXT } from '../shared/packageTheme';

export interface QuestionTexts {
  readonly title: string;
  readonly message: string;
  readonly left: string;
  /** Shown in bold. */
  readonly right: string;
}

/** A question neither a tap outside nor the back action closes; resolves true for the right-hand button. */
export async function askQuestion(overlay: Pick<OverlayController, 'show'>, texts: QuestionTexts): Promise<boolean> {
  // The await lasts until one of the buttons calls close with its answer, so the caller's code
  // after askQuestion runs only then.
  const answer = await overlay.show<boolean>({
    kind: 'dialog',
    dismissible: false,
    render: (close) => (
      <View style={styles.card} testID="thalas-question">
        <Text style={styles.title}>{texts.title}</Text>
        <Text style={styles.message}>{texts.message}</Text>
        <View style={styles.rule} />
        <View style={styles.buttons}>
          <ButtonTap
            accessibilityLabel={texts.left}
            testID="thalas-question-left"
            onPress={() => close(false)}
            style={styles.button}
          >
            <Text style={styles.buttonText}>{texts.left}</Text>
          </ButtonTap>
          <View style={styles.vrule} />
          <ButtonTap
            accessibilityLabel={texts.right}
            testID="thalas-question-right"
            onPress={() => close(true)}
            style={styles.button}
          >
            <Text style={[styles.buttonText, styles.bold]}>{texts.right}</Text>
          </ButtonTap>
        </View>
      </View>
    ),
  });
  // The strict comparison turns an outcome without a value into false, so only a press of the
  // right-hand button counts as a yes.
  return answer === true;
}

function GuideLayer({ onDone }: { readonly onDone: () => void }) {
  // The back action does not close the guide; only its last page does.
  useEffect(() => onHardwareBack(() => true), []);
  return (
    <View style={StyleSheet.absoluteFill}>
      <InstructionPageView onDone={onDone} />
    </View>
  );
}

/** The five-page guide over the whole screen. */
export function showGuide(overlay: Pick<OverlayController, 'insert'>): void {
  // The arrow function reads entry only when the guide is done, after insert has returned and the
  // constant is set. Calling onDone while insert is still running would throw.
  const entry = overlay.insert(() => <GuideLayer onDone={() => entry.remove()} />);
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 6, marginHorizontal: 24, alignSelf: 'stretch', paddingTop: 20 },
  title: { fontWeight: '700', color: THALAS_PRIMARY_TEXT, textAlign: 'center', fontSize: 17, marginHorizontal: 16 },
  message: { color: '#000000', textAlign: 'center', fontSize: 15, margin: 16 },
  rule: { height: 1, backgroundColor: '#DADADA' },
  vrule: { width: 1, backgroundColor: '#DADADA' },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16, color: '#0B1122' },
  bold: { fontWeight: '700' },
});
