/*
 * Shows a full-page emergency notice whose app-bar back button and confirm button both run the
 * same callback, popToRoot. The screen keeps no state and does no navigation of its own, so the
 * builder of the page decides what unwinding means.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';

import { useAppTheme } from '../../../theme/ThemeProvider';
import { Picture, SharePicture } from '../../picture/SharePicture';
import { useShareTexts } from '../../shareTexts';
import { ShareBackButton, ShareConfirmButton } from '../../widget/buttons';
import { ShareBackground } from '../../widget/screens';
import { ShareAppBar, ShareScaffold } from '../../widget/ShareScaffold';

/**
 * There is no callback for closing just this page, unlike the contact screen, which takes both pop
 * and popToRoot.
 */
export interface InfoScreenProps {
  readonly title: string;
  /** Pops the root navigator until "/" is on top. */
  readonly popToRoot: () => void;
}

/** The emergency alert: see a medical unit in person; the emergency number. */
export function EmergencySymptomsScreen({ title, popToRoot }: InfoScreenProps) {
  const theme = useAppTheme();
  const texts = useShareTexts();
  // The confirm button sits outside the ScrollView, so it stays in view however long the message
  // is. The nested Text changes only the colour of the app name and inherits the rest; the full
  // stop after it keeps the outer colour. The number is a literal, the same in each language, and
  // is plain text that does not dial.
  return (
    <ShareScaffold appBar={<ShareAppBar title={title} leading={<ShareBackButton onPress={popToRoot} />} />}>
      <ShareBackground>
        <ScrollView contentContainerStyle={styles.content} testID="emergency-symptoms">
          <SharePicture path="assets/ic_emergency_symptoms.png" width={200} height={160} />
          <Text style={[theme.textTheme.headlineSmall, styles.center]}>{texts.emergency_symptoms_title}</Text>
          <Text style={[theme.textTheme.bodyMedium, styles.center]}>{texts.emergency_symptoms_message_1}</Text>
          <Text style={[theme.textTheme.bodyMedium, styles.center]}>
            {texts.emergency_symptoms_message_2}
            <Text style={{ color: theme.primaryTextColor }}>{texts.app_name}</Text>.
          </Text>
          <Text style={[theme.textTheme.bodyMedium, styles.start]}>{texts.emergency_symptoms_message_3}</Text>
          <Text style={[theme.textTheme.headlineSmall, styles.center]}>115</Text>
        </ScrollView>
        <ShareConfirmButton
          title={texts.emergency_symptoms_confirm_btn}
          trailing={<Picture name="arrowRight" size={20} />}
          onPress={popToRoot}
        />
      </ShareBackground>
    </ShareScaffold>
  );
}

const styles = StyleSheet.create({
  content: { padding: 24, gap: 12, alignItems: 'stretch' },
  center: { textAlign: 'center' },
  start: { textAlign: 'left', alignSelf: 'stretch' },
});
