/*
 * Draws the sign-in page from props alone: a title, a phone row, social buttons and a bottom area.
 * It keeps no state and makes no sign-in call; taps and typed text go up through the callbacks,
 * and the owner answers with new props. Two of those props steer the layout: keyboardVisible
 * removes the social block, and phoneText decides whether the bottom offers the confirm button or
 * the language choice.
 */
import { lookupMessage } from '@curavista/core';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Country } from '../../domain/model/country';
import { useAppTheme } from '../../theme/ThemeProvider';
import { useInsets } from '../../ui/insets';
import { useShareTexts } from '../../ui/shareTexts';
import { ShareBackButton, ShareNextButton } from '../../ui/widget/buttons';
import { SelectLanguageRow } from '../../ui/widget/controls';
import { LANGUAGE_NAMES, PROVIDER_NAMES } from '../signInShell';
import { PhoneRow } from '../widgets/PhoneRow';

/**
 * The owner must feed each onChangePhone text back as phoneText, since the view holds no copy of
 * it and the bottom area switches on that value.
 */
export interface SignInViewProps {
  readonly showBackButton: boolean;
  /**
   * May be undefined, for example while no country is known yet; it is passed to the phone row as
   * it is.
   */
  readonly country: Country | undefined;
  readonly phoneText: string;
  /**
   * Undefined means there is no error to show. The view does not clear it on typing, so the owner
   * has to.
   */
  readonly phoneError: string | undefined;
  /**
   * While true, the separator and the social buttons are not rendered at all, which leaves the
   * room to the phone row and the bottom area.
   */
  readonly keyboardVisible: boolean;
  readonly languageCode: string;
  /**
   * False leaves the Apple button out, and the other two then share the full row width because
   * each has flex 1.
   */
  readonly showApple: boolean;
  readonly onChangePhone: (text: string) => void;
  /** The phone field took the focus. */
  readonly onFocusPhone?: () => void;
  readonly onClearPhone: () => void;
  readonly onSelectCountry: () => void;
  readonly onConfirm: () => void;
  readonly onFacebook: () => void;
  readonly onGoogle: () => void;
  readonly onApple: () => void;
  readonly onSelectLanguage: (code: string) => void;
}

// The app package's catalog holds these; the combined lookup finds them from here.
const appTexts = {
  // These are functions rather than strings so that the lookup runs on each render; a plain string
  // would be fixed when the module loads and would miss a later language change.
  title: () => lookupMessage('Welcome to Medorian!', 'sign_in_title'),
  message: () => lookupMessage('Register/Login with phone number', 'sign_in_message'),
  or: () => lookupMessage('Or Login with', 'sign_in_social_or'),
};

export function SignInView(props: SignInViewProps) {
  const theme = useAppTheme();
  const texts = useShareTexts();
  const insets = useInsets();
  // Blank text counts as no number: "  " keeps the language row, while "0" already brings up the
  // confirm button. This says nothing about validity, so onConfirm can fire with an incomplete
  // number. It also sets the bottom padding: 16 with a number, otherwise 32 plus the safe-area
  // inset, so 66 for an inset of 34.
  const hasPhone = props.phoneText.trim() !== '';
  return (
    <View
      style={[styles.page, { backgroundColor: theme.palette.white, paddingTop: insets.top + 8 }]}
      testID="sign-in-screen"
    >
      {props.showBackButton ? <ShareBackButton /> : <View style={styles.backSpace} />}
      <View style={styles.content}>
        <Text style={[theme.textTheme.headlineMedium, styles.title]} accessibilityRole="header">
          {appTexts.title()}
        </Text>
        <Text style={[theme.textTheme.bodyLarge, { color: theme.palette.muted }]}>{appTexts.message()}</Text>
        <View style={styles.gap24} />
        <PhoneRow
          country={props.country}
          text={props.phoneText}
          error={props.phoneError}
          onChangeText={props.onChangePhone}
          onFocus={props.onFocusPhone}
          onClear={props.onClearPhone}
          onSelectCountry={props.onSelectCountry}
        />
        {props.keyboardVisible ? null : (
          <View testID="social-block">
            <View style={styles.separator}>
              <View style={[styles.line, { backgroundColor: theme.palette.line }]} />
              <Text style={[theme.textTheme.bodyMedium, { color: theme.palette.muted }]}>{appTexts.or()}</Text>
              <View style={[styles.line, { backgroundColor: theme.palette.line }]} />
            </View>
            <View style={styles.socialRow}>
              <SocialButton
                label={PROVIDER_NAMES.facebook}
                color="#166FE5"
                textColor="#FFFFFF"
                onPress={props.onFacebook}
              />
              <SocialButton
                label={PROVIDER_NAMES.google}
                color="#FFFFFF"
                textColor="#1E1F20"
                border
                onPress={props.onGoogle}
              />
              {props.showApple ? (
                <SocialButton
                  label={PROVIDER_NAMES.apple}
                  color="#000000"
                  textColor="#FFFFFF"
                  onPress={props.onApple}
                />
              ) : null}
            </View>
          </View>
        )}
      </View>
      <View style={[styles.bottom, { paddingBottom: hasPhone ? 16 : 32 + insets.bottom }]}>
        {hasPhone ? (
          <ShareNextButton label={texts.confirm} onPress={props.onConfirm} />
        ) : (
          <SelectLanguageRow
            initialCode={props.languageCode}
            onChange={props.onSelectLanguage}
            vietnameseLabel={LANGUAGE_NAMES.vi}
            englishLabel={LANGUAGE_NAMES.en}
          />
        )}
      </View>
    </View>
  );
}

/**
 * The label serves as visible text, accessibility label and, in lower case, as the end of the
 * testID, so changing a provider's name also changes the id that tests look up.
 */
function SocialButton(props: {
  label: string;
  color: string;
  textColor: string;
  /**
   * When absent the border width is 0. The white button sets it because its fill would otherwise
   * merge with the white page.
   */
  border?: boolean;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      testID={`sign-in-${props.label.toLowerCase()}`}
      style={({ pressed }) => [
        styles.social,
        { backgroundColor: props.color, borderColor: theme.palette.line, borderWidth: props.border ? 1 : 0 },
        pressed && styles.pressed,
      ]}
    >
      <Text style={[theme.textTheme.labelLarge, { color: props.textColor }]}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * backSpace holds 44 points free where the back button would stand, so the title keeps some
 * distance from the top without it. In the separator both lines have flex 1, which centres the
 * text between them.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  backSpace: { height: 44 },
  content: { flex: 1, paddingHorizontal: 24, paddingTop: 16 },
  title: { marginBottom: 8 },
  gap24: { height: 24 },
  separator: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 32, marginBottom: 16 },
  line: { flex: 1, height: 1 },
  socialRow: { flexDirection: 'row', gap: 20 },
  social: { flex: 1, height: 44, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  bottom: { paddingHorizontal: 24 },
});
