/*
 * Draws the two result pages of the stroke check from an argument and a set of callbacks, with no
 * navigation or state of its own. Both pages sit in the same frame and share the button, whose
 * look is chosen by purpose. The page without signs shows a picture and advice only, while the
 * other lists the face, voice and question signs by their values. Texts come from the shared
 * catalog, which also names the congratulation picture, so the language decides which drawing
 * appears.
 */
import {
  AppTheme,
  ShareAppBar,
  ShareBackButton,
  ShareBackground,
  ShareScaffold,
  type StrokeDetectionNormalScreenArg,
} from '@curavista/share_widget';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useSharedTexts } from '../../../common/texts';
import { StrokePicture, StrokeSharedPicture } from './strokePictures';

// The warning orange and the brand cyan as the kit's contrast-checked text shades: both carry white labels or are text.
const WARNING = AppTheme.light.palette.warningText;
/**
 * The value of LIGHT is also written out in styles.secondary and in the drawing of the absent-sign
 * icon, so changing it here alone leaves the greyed text out of step with its icon.
 */
const DARK = '#53616D';
const LIGHT = '#D1DBDF';
const PRIMARY = AppTheme.light.primaryTextColor;

/**
 * Callbacks rather than a navigator, so a page can be rendered with plain functions. An absent
 * callFailed counts as false and shows no alert.
 */
export interface StrokeResultActions {
  readonly onCall115: () => void;
  readonly onBook: () => void;
  readonly onReturnHome: () => void;
  /** The dialler could not be opened. */
  readonly callFailed?: boolean;
}

export interface StrokeResultViewProps extends StrokeResultActions {
  readonly arg: StrokeDetectionNormalScreenArg;
}

/** One sign line: dark with the warning icon when found, greyed out otherwise. */
export function SignLine({ text, value }: { readonly text: string; readonly value: boolean }) {
  // The bullet takes its colour from the outer Text and stays dark in both cases; only the nested
  // Text and the icon follow the value. The testID carries the same state, which lets a test count
  // found and absent signs without reading colours.
  return (
    <View style={styles.line} testID={value ? 'stroke-sign-found' : 'stroke-sign-absent'}>
      <Text style={[styles.lineText, { color: DARK }]} numberOfLines={3} ellipsizeMode="tail">
        {'• '}
        <Text style={{ color: value ? DARK : LIGHT }}>{text}</Text>
      </Text>
      <StrokePicture name={value ? 'assets/ic_stroke_warning.svg' : 'assets/ic_stroke_not_warning.svg'} size={16} />
    </View>
  );
}

function ResultButton({
  label,
  onPress,
  look,
  testID,
}: {
  readonly label: string;
  readonly onPress: () => void;
  readonly look: 'warning' | 'secondary' | 'primary';
  readonly testID: string;
}) {
  // Warning and primary are filled and carry a white label. Secondary is the white one, so it also
  // needs the border and the grey label chosen below to stand out from a white page.
  const fill = look === 'warning' ? WARNING : look === 'primary' ? PRIMARY : '#FFFFFF';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: fill, opacity: pressed ? 0.7 : 1 },
        look === 'secondary' ? styles.secondary : null,
      ]}
    >
      <Text style={[styles.buttonText, { color: look === 'secondary' ? '#5F6B78' : '#FFFFFF' }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The frame both results share, so title, back button and background cannot drift apart between
 * them.
 */
function ResultPage({ children }: { readonly children: ReactNode }) {
  const texts = useSharedTexts();
  return (
    <ShareScaffold appBar={<ShareAppBar title={texts.analysis_results} leading={<ShareBackButton root />} />}>
      <ShareBackground margin={{ marginTop: 12 }}>{children}</ShareBackground>
    </ShareScaffold>
  );
}

/** No stroke signs: the congratulation picture of the language, the advice and the two ways on. */
export function StrokeDetectionNormalView({ arg, onBook, onReturnHome }: StrokeResultViewProps) {
  // Besides wording, the catalog holds the asset path of the congratulation picture, which is
  // passed on as the picture's name below.
  const texts = useSharedTexts();
  const { width } = useWindowDimensions();
  // Sixty percent of the window, capped at 260. A 390-wide window gives 234 by 187.2; a 500-wide
  // one would give 300 and is held to 260 by 208. The 0.8 height factor matches the drawing's 200
  // by 160 viewBox, so no empty bands appear around it.
  const pictureWidth = Math.min(width * 0.6, 260);
  return (
    <ResultPage>
      <View style={styles.column} testID="stroke-normal-page">
        <View style={styles.center}>
          <StrokeSharedPicture name={texts.congratulation} width={pictureWidth} height={pictureWidth * 0.8} />
        </View>
        <Text style={styles.large}>{texts.you_have_no_signs_of_a_stroke}</Text>
        <Text style={styles.medium}>{texts.if_you_have_any_health_concerns}</Text>
        {arg.fromStrokeCheck ? (
          <ResultButton
            label={texts.call_finished_back_to_home}
            onPress={onReturnHome}
            look="secondary"
            testID="stroke-return-home"
          />
        ) : null}
        <ResultButton label={texts.bookAdvisement} onPress={onBook} look="primary" testID="stroke-book" />
      </View>
    </ResultPage>
  );
}

/** Stroke signs: the emergency number first, the signs found dark, the others greyed. */
export function StrokeDetectionUnNormalView({
  arg,
  onCall115,
  onBook,
  onReturnHome,
  callFailed,
}: StrokeResultViewProps) {
  const texts = useSharedTexts();
  // Face and voice have fixed lines, drawn even when false; the questions add one line each after
  // them. An empty question list therefore still leaves two lines. The key joins index and code,
  // so two questions with the same code keep distinct keys.
  const detail = arg.conclusionDetail;
  return (
    <ResultPage>
      <ScrollView
        style={styles.white}
        contentContainerStyle={[styles.column, styles.scroll]}
        testID="stroke-unnormal-page"
      >
        <View style={styles.center}>
          <StrokePicture name="assets/ic_warning_with_bg.svg" size={120} />
        </View>
        <Text style={[styles.large, { color: DARK }]}>
          <Text style={{ color: WARNING }}>{texts.call_115_immediately}</Text>
          {texts.if_you_have_any_of_these_signs}
        </Text>
        <SignLine text={texts.distorted_mouth} value={detail.isFaceStroke} />
        <SignLine text={texts.hard_to_say} value={detail.isVoiceStroke} />
        {detail.questions.map((q, i) => (
          <SignLine key={`${i}-${q.code}`} text={q.text} value={q.value} />
        ))}
        <ResultButton label={texts.call_115} onPress={onCall115} look="warning" testID="stroke-call-115" />
        {callFailed ? (
          <Text style={styles.error} accessibilityRole="alert">
            {texts.error_common}
          </Text>
        ) : null}
        {arg.fromStrokeCheck ? (
          <ResultButton
            label={texts.call_finished_back_to_home}
            onPress={onReturnHome}
            look="secondary"
            testID="stroke-return-home"
          />
        ) : null}
        <ResultButton label={texts.bookAdvisement} onPress={onBook} look="primary" testID="stroke-book" />
      </ScrollView>
    </ResultPage>
  );
}

/**
 * In the scrolling page flexGrow lets short content fill the height and be centred, while longer
 * content grows past it and scrolls. The flexShrink of lineText makes a long sign wrap beside its
 * icon instead of pushing it out of the row.
 */
const styles = StyleSheet.create({
  column: { flexGrow: 1, justifyContent: 'center', alignItems: 'stretch', paddingHorizontal: 24, gap: 12 },
  scroll: { paddingVertical: 24 },
  white: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { alignItems: 'center' },
  large: { fontSize: 20, fontWeight: '600', textAlign: 'center', color: '#0E1B2A' },
  medium: { fontSize: 15, textAlign: 'center', color: DARK },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  lineText: { flexShrink: 1, fontSize: 16, textAlign: 'left' },
  button: { minHeight: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  secondary: { borderWidth: 1, borderColor: '#D1DBDF' },
  buttonText: { fontSize: 16, fontWeight: 'bold' },
  error: { color: '#D93237', textAlign: 'center' },
});
