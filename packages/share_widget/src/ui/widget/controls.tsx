/*
 * Draws three controls: a two-flag language switch, a single-choice question, and a round button
 * that opens a search screen in an overlay. They differ in who holds the state: the language
 * switch keeps its own code after mounting, while the question draws only the selection its owner
 * passes in. The search button depends on neither; it reads a module-level slot that must be
 * filled through `registerSearchMediaScreen` before a press can open anything.
 */
import { deepEqual } from '@curavista/core';
import { useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MIN_TOUCH_TARGET } from '../../theme/appTheme';
import { useAppTheme } from '../../theme/ThemeProvider';
import { PRESSED_OPACITY, RIPPLE_COLOR } from './ButtonTap';
import type { OverlayController } from '../overlay/OverlayHost';
import { Picture } from '../picture/SharePicture';

export interface SelectLanguageRowProps {
  /**
   * Read once, when the row mounts; a later change of this prop does not move the selection. Mount
   * the row under a new key to start it from another code.
   */
  readonly initialCode: string;
  readonly onChange: (code: string) => void;
  readonly vietnameseLabel: string;
  readonly englishLabel: string;
}

/** The sign-in screen's language switch; any code other than "vi" shows English selected. */
export function SelectLanguageRow({ initialCode, onChange, vietnameseLabel, englishLabel }: SelectLanguageRowProps) {
  const [code, setCode] = useState(initialCode);
  // The pictures, the accessibility states and the press guards of both flags follow from this one
  // boolean, so exactly one flag is selected at a time. With "fr" it is false: English shows as
  // selected although the stored code is still "fr".
  const vi = code === 'vi';
  return (
    <View style={styles.languageRow}>
      <View style={styles.flex} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={vietnameseLabel}
        android_ripple={{ color: RIPPLE_COLOR, borderless: true }}
        style={({ pressed }) => [styles.flag, pressed && styles.pressed]}
        accessibilityState={{ selected: vi }}
        aria-pressed={vi}
        onPress={() => {
          // Pressing the flag that is already selected must not report a change to the owner.
          if (vi) return;
          onChange('vi');
          setCode('vi');
        }}
      >
        <Picture name={vi ? 'langViActive' : 'langViInactive'} size={24} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={englishLabel}
        android_ripple={{ color: RIPPLE_COLOR, borderless: true }}
        style={({ pressed }) => [styles.flag, pressed && styles.pressed]}
        accessibilityState={{ selected: !vi }}
        aria-pressed={!vi}
        onPress={() => {
          // This tests the boolean and not the code, so a row started with "fr" reports nothing
          // when English is pressed; "en" is first reported after a switch to Vietnamese and back.
          if (!vi) return;
          setCode('en');
          onChange('en');
        }}
      >
        <Picture name={vi ? 'langEnInactive' : 'langEnActive'} size={24} />
      </Pressable>
      <View style={styles.flex} />
    </View>
  );
}

/** The parts of a declaration question the card reads. */
export interface AnswerItem {
  readonly name?: string;
  /**
   * Lets an answer carry further fields, such as a code. The default `deepEqual` compares them
   * too, so two answers with the same name but different codes are different answers.
   */
  readonly [key: string]: unknown;
}
export interface DeclarationItem {
  readonly text?: string;
  readonly answerValueSet?: readonly AnswerItem[];
}

/**
 * Generic over the answer type, so that `onChange` hands back the caller's own type with its extra
 * fields and not a bare `AnswerItem`.
 */
export interface TypeSingleSelectGroupProps<A extends AnswerItem> {
  readonly question: Omit<DeclarationItem, 'answerValueSet'> & { readonly answerValueSet?: readonly A[] };
  readonly selected?: A;
  /**
   * Receives the very object from `answerValueSet`. It is called on every press, also for the
   * option already marked, so the owner must accept repeats.
   */
  readonly onChange: (answer: A) => void;
  /** Answers are records compared by value: an equal copy of an option marks that option. */
  readonly isSame?: (a: A, b: A) => boolean;
}

/** A single-choice question; the owner keeps the selection and passes it back in. */
export function TypeSingleSelectGroup<A extends AnswerItem>({
  question,
  selected,
  onChange,
  isSame = deepEqual,
}: TypeSingleSelectGroupProps<A>) {
  const theme = useAppTheme();
  const { palette } = theme;
  return (
    <View style={styles.stretch}>
      <View style={styles.questionRow}>
        <Picture name="messageQuestion" size={24} />
        <View style={styles.gap10} />
        <Text style={[theme.textTheme.headlineSmall, styles.flex]}>{question.text ?? ''}</Text>
      </View>
      <View style={styles.gap18} />
      <View
        style={[styles.answers, { backgroundColor: palette.softFill }]}
        testID="answer-box"
        accessibilityRole="radiogroup"
        accessibilityLabel={question.text ?? ''}
      >
        {(question.answerValueSet ?? []).map((answer, i) => {
          // Without a selection no option is marked and `isSame` is not called. A selected { name:
          // 'No', code: 'N' } marks the option with those same fields even when it is another
          // object; if two options are equal by value, both are marked.
          const on = selected !== undefined && isSame(selected, answer);
          return (
            <Pressable
              // The answer list is fixed for a question: name and place identify an answer.
              key={`${i}:${answer.name ?? ''}`}
              android_ripple={{ color: RIPPLE_COLOR }}
              style={({ pressed }) => [styles.answerRow, pressed && styles.pressed]}
              onPress={() => onChange(answer)}
              accessibilityRole="radio"
              accessibilityState={{ checked: on }}
              aria-checked={on}
              accessibilityLabel={answer.name ?? ''}
            >
              <View style={[styles.radio, { borderColor: palette.confirm }]}>
                {on ? <View style={[styles.radioDot, { backgroundColor: palette.confirm }]} /> : null}
              </View>
              <Text style={[theme.textTheme.bodyLarge, styles.flex]}>{answer.name ?? ''}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

export interface SearchMediaScreenProps<P> {
  readonly patients: readonly P[];
  /**
   * Typed `unknown` because the button never looks inside it: the value goes unchanged to the
   * registered screen, which has to know its real shape.
   */
  readonly onAction: unknown;
  readonly selectedIndex: number;
  readonly onClose: () => void;
}

/**
 * One slot shared by every `SearchMetaButton` in the program, empty until a screen is registered.
 * The patient type is erased to `unknown` here, so the compiler does not check that the screen
 * fits the patients a button passes.
 */
let searchMediaScreen: ComponentType<SearchMediaScreenProps<unknown>> | undefined;

/** The document search screen that `SearchMetaButton` opens; the media tools register it. */
export function registerSearchMediaScreen(screen: ComponentType<SearchMediaScreenProps<unknown>>): void {
  // A later registration replaces the earlier one. Buttons already on the page pick it up at their
  // next press, because they read the slot then and not while drawing.
  searchMediaScreen = screen;
}

export interface SearchMetaButtonProps<P> {
  readonly patients: readonly P[];
  readonly onAction: unknown;
  readonly selectedIndex: number;
  /**
   * The screen is drawn by this controller's host, not inside the button, so it can cover the
   * page.
   */
  readonly overlay: OverlayController;
  readonly accessibilityLabel: string;
}

/** The round button that opens the document search over the page. */
export function SearchMetaButton<P>({
  patients,
  onAction,
  selectedIndex,
  overlay,
  accessibilityLabel,
}: SearchMetaButtonProps<P>) {
  const { palette, shadowColor } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      android_ripple={{ color: RIPPLE_COLOR, borderless: true }}
      style={({ pressed }) => [styles.meta, { backgroundColor: palette.white, shadowColor }, pressed && styles.pressed]}
      onPress={() => {
        // Copied into a constant so that the check below still holds inside `render`, which runs
        // later: the module variable could have changed by then, and TypeScript would not keep it
        // narrowed there.
        const Screen = searchMediaScreen;
        // Until a screen is registered, a press does nothing.
        if (!Screen) return;
        void overlay.show({
          kind: 'dialog',
          // The screen gets a wrapper around `close` that takes no arguments, so it can end the
          // dialog but not return a value through it.
          render: (close) => (
            <Screen patients={patients} onAction={onAction} selectedIndex={selectedIndex} onClose={() => close()} />
          ),
        });
      }}
    >
      <Picture name="searchMeta" size={28} />
    </Pressable>
  );
}

/**
 * The round shapes need a radius of half their side, so change the two together: 64 and 32 for the
 * search button, 20 and 10 for the radio ring, 10 and 5 for its dot. The ring's 2-point border
 * leaves 16 points inside, so the dot sits with 3 points free on each side.
 */
const styles = StyleSheet.create({
  pressed: { opacity: PRESSED_OPACITY },
  flex: { flex: 1 },
  languageRow: { flexDirection: 'row', alignItems: 'center' },
  // The 24-point flag in a box of the full touch target: a hit slop does not reach the browser.
  flag: { width: MIN_TOUCH_TARGET, height: MIN_TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  gap10: { width: 10 },
  gap18: { height: 18 },
  stretch: { alignSelf: 'stretch' },
  questionRow: { flexDirection: 'row', alignItems: 'flex-start' },
  answers: { borderRadius: 8, padding: 16, gap: 12 },
  answerRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  radioDot: { width: 10, height: 10, borderRadius: 5 },
  meta: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    shadowOpacity: 1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
});
