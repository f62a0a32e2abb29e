/*
 * Shows a contact page with three ways on: calling the hotline, quitting to the main screen, or
 * returning to the questionnaire. The screen holds no state. On each render it works out the
 * number, and from that whether the call control is live, while both ways of leaving are callbacks
 * from whoever builds the page. The number and the dialler can be replaced through props, and
 * otherwise come from the shared call support.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../../../theme/ThemeProvider';
import { call, csHotlineNumber } from '../../bottom_sheet/supportCall';
import { SharePicture } from '../../picture/SharePicture';
import { useShareTexts } from '../../shareTexts';
import { ButtonTap } from '../../widget/ButtonTap';
import { ShareBackButton } from '../../widget/buttons';
import { ShareBackground } from '../../widget/screens';
import { ShareAppBar, ShareScaffold } from '../../widget/ShareScaffold';

/**
 * Both navigation callbacks are required because the screen never touches a navigator itself,
 * while the two optional props only replace defaults.
 */
export interface CSContactScreenProps {
  readonly title: string;
  /** Pops the root navigator until "/" is on top ("Exit"). */
  readonly popToRoot: () => void;
  /** Closes this page only ("Agree"), back to the questionnaire. */
  readonly pop: () => void;
  /**
   * Replaces the shared call function and receives the number already trimmed; it is never run
   * with an empty string.
   */
  readonly dial?: (phoneNumber: string) => void;
  /**
   * Takes the place of the configured number, even when blank: only undefined falls back to
   * csHotlineNumber(), so passing three spaces disables the call control.
   */
  readonly hotline?: string;
}

/** The customer-service contact page: a call to customer service, or back to search by other symptoms. */
export function CSContactScreen({ title, popToRoot, pop, dial, hotline }: CSContactScreenProps) {
  const theme = useAppTheme();
  const texts = useShareTexts();
  // Trimming comes before the emptiness test, so a number made only of spaces counts as none. For
  // example, ' 123 ' dials '123', while '  ' gives '' and leaves callNow undefined.
  const number = (hotline ?? csHotlineNumber()).trim();
  // Without a number the call control is disabled rather than dial nothing.
  const callNow = number === '' ? undefined : () => (dial ?? ((n: string) => call(n)))(number);
  // callNow drives both the handler and the colour below, so the control is green exactly when it
  // can dial. Without a number the onPress prop is left out altogether instead of being passed as
  // undefined.
  return (
    <ShareScaffold appBar={<ShareAppBar title={title} leading={<ShareBackButton />} />}>
      <ShareBackground>
        <ScrollView contentContainerStyle={styles.content} testID="cs-contact">
          <SharePicture path="assets/ic_cs_contact.png" width={200} height={160} />
          <Text style={[theme.textTheme.headlineSmall, styles.center]}>{texts.cs_contact_no_doctor}</Text>
          <Text style={[theme.textTheme.bodyMedium, styles.center]}>{texts.cs_contact_us}</Text>
          <ButtonTap
            {...(callNow ? { onPress: callNow } : {})}
            accessibilityLabel={texts.cs_contact_call}
            testID="cs-contact-call"
            style={[styles.call, { backgroundColor: callNow ? '#1AC774' : '#BDBDBD' }]}
          >
            <SharePicture path="assets/ic_call_out.png" size={20} />
            <Text style={[theme.textTheme.labelLarge, styles.white]}>{texts.cs_contact_call}</Text>
          </ButtonTap>
          <Text style={[theme.textTheme.bodyMedium, styles.start]}>{texts.cs_contact_others_symptoms}</Text>
          <View style={styles.pair}>
            <ButtonTap
              onPress={popToRoot}
              accessibilityLabel={texts.cs_contact_quit}
              testID="cs-contact-quit"
              style={[styles.half, { backgroundColor: '#BDBDBD' }]}
            >
              <Text style={[theme.textTheme.labelLarge, styles.white]}>{texts.cs_contact_quit}</Text>
            </ButtonTap>
            <ButtonTap
              onPress={pop}
              accessibilityLabel={texts.cs_contact_agree}
              testID="cs-contact-agree"
              style={[styles.half, { backgroundColor: theme.primaryTextColor }]}
            >
              <Text style={[theme.textTheme.labelLarge, styles.white]}>{texts.cs_contact_agree}</Text>
            </ButtonTap>
          </View>
        </ScrollView>
      </ShareBackground>
    </ShareScaffold>
  );
}

/**
 * The two half buttons need at least 120 + 16 + 120 = 256 points side by side; a 360-point screen
 * leaves 360 - 2 × 24 = 312 inside the content padding.
 */
const styles = StyleSheet.create({
  content: { padding: 24, gap: 12, alignItems: 'stretch' },
  center: { textAlign: 'center' },
  start: { textAlign: 'left', alignSelf: 'stretch' },
  white: { color: '#FFFFFF', marginLeft: 8 },
  call: { flexDirection: 'row', minHeight: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  pair: { flexDirection: 'row', justifyContent: 'center', gap: 16 },
  half: { minWidth: 120, minHeight: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
