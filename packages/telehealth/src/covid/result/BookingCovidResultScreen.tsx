/*
 * Draws the closing page of a COVID flow from a single BookingCovidResult. Picture, title, HTML
 * message and note sit in a scroll area, with the buttons in a bar below that stays in view. The
 * record decides what appears and the two callbacks decide where a press leads, so the page keeps
 * no state of its own.
 */
import {
  ButtonTap,
  HtmlContent,
  ShareAppBar,
  ShareBackButton,
  ShareBackground,
  SharePicture,
  ShareScaffold,
  useAppTheme,
} from '@curavista/share_widget';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTelehealthTexts } from '../../common/texts';
import type { BookingCovidResult } from './bookingCovidResult';

/**
 * The page leaves both moves to its owner, which lets it be rendered without a navigator behind
 * the two buttons.
 */
export interface BookingCovidResultScreenProps {
  readonly result: BookingCovidResult;
  /** Opens the booked appointment above the area; this page stays underneath. */
  readonly onOpenAppointment: (appointmentId: string) => void;
  /** Leaves the area: its first page, then the root pops. */
  readonly onHome: () => void;
}

/** The page that closes a COVID-19 flow: what happened, the booked appointment, and the way home. */
export function BookingCovidResultScreen({ result, onOpenAppointment, onHome }: BookingCovidResultScreenProps) {
  const theme = useAppTheme();
  const texts = useTelehealthTexts();
  // Being shown and being enabled are separate rules. A record with a button title but an empty id
  // draws the button in muted colours and without a handler; with the id "ap-9" it is coloured and
  // passes "ap-9" on. The fallback to an empty string in the handler is there for the type, as an
  // enabled button implies an id.
  const enabled = result.detailEnabled;
  // A record of an unknown kind has an empty title and icon. The picture is then left out, while
  // the message and the home button are still drawn.
  return (
    <ShareScaffold appBar={<ShareAppBar title={result.appTitle} leading={<ShareBackButton root />} />}>
      <ShareBackground>
        <View style={styles.page} testID="covid-result">
          <ScrollView contentContainerStyle={styles.content}>
            {result.icon !== '' ? <SharePicture path={result.icon} packageName="telehealth" size={160} /> : null}
            <View style={styles.gap24} />
            <Text style={[theme.textTheme.headlineSmall, styles.center, { color: theme.palette.title }]}>
              {result.title}
            </Text>
            <View style={styles.gap12} />
            <HtmlContent html={result.message} testID="covid-result-message" textStyle={styles.center} />
            {result.note !== '' ? (
              <>
                <View style={styles.gap12} />
                <Text style={[theme.textTheme.bodyMedium, styles.center, { color: theme.palette.muted }]}>
                  {result.note}
                </Text>
              </>
            ) : null}
          </ScrollView>
          <View style={[styles.bar, { borderTopColor: theme.palette.line }]}>
            {result.showsDetailButton ? (
              <ButtonTap
                onPress={enabled ? () => onOpenAppointment(result.appointmentId ?? '') : undefined}
                accessibilityLabel={result.detailButtonTitle ?? ''}
                testID="covid-result-detail"
                style={[
                  styles.button,
                  styles.outlined,
                  { borderColor: enabled ? theme.palette.confirm : theme.palette.disabledFill },
                ]}
              >
                <Text
                  style={[theme.textTheme.labelLarge, { color: enabled ? theme.palette.confirm : theme.palette.muted }]}
                >
                  {result.detailButtonTitle}
                </Text>
              </ButtonTap>
            ) : null}
            <ButtonTap
              onPress={onHome}
              accessibilityLabel={texts.backToHomepage}
              testID="covid-result-home"
              style={[styles.button, { backgroundColor: theme.palette.confirm }]}
            >
              <Text style={[theme.textTheme.labelLarge, { color: theme.palette.white }]}>{texts.backToHomepage}</Text>
            </ButtonTap>
          </View>
        </View>
      </ShareBackground>
    </ShareScaffold>
  );
}

/**
 * flexGrow lets a short message fill the area and sit in the middle, while a long one grows past
 * it and scrolls; a plain flex would hold the content to the height of the area.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  center: { textAlign: 'center' },
  gap24: { height: 24 },
  gap12: { height: 12 },
  bar: { borderTopWidth: 1, paddingHorizontal: 24, paddingTop: 8, paddingBottom: 16, gap: 12 },
  button: { minHeight: 48, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1 },
});
