/*
 * Draws a doctor's profile from the cubit's state and reports presses through callbacks, keeping
 * no state of its own. The state of the profile request picks a spinner, an error page with retry,
 * or the body. The body first works out which sections have content, then renders them as a list
 * above a fixed booking button. That button follows the separate free-time request, so the profile
 * can be read while schedules are still loading. Small text helpers format ratings, reviewer
 * counts and fees.
 */
import { lookupMessage } from '@curavista/core';
import { getShowLessBio, shortYearsExperiences, type DoctorProfile } from '@curavista/rest_client';
import {
  ErrorPage,
  NumberUtils,
  ShareAppBar,
  ShareBackButton,
  ShareBackground,
  ShareConfirmButton,
  ShareScaffold,
  ShareUserAvatar,
  radius,
  spacing,
  useAppTheme,
} from '@curavista/share_widget';
import type { ReactNode } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { useSharedTexts, useTelehealthTexts } from '../../common/texts';
import { bookAppointmentButtonInfo, type DoctorProfileState } from '../state/doctorProfileCubit';

/** A real as its shortest text, always with a decimal part: 4 → "4.0", 1.001 → "1.001". */
export function decimalText(value: number): string {
  // String(4) would give "4", so whole numbers go through toFixed. Others keep the digits they
  // have, with no rounding: 6.5 stays "6.5".
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** Up to 1000 as it is; above, in thousands with a "k". */
export function reviewerText(count: number): string {
  // The comparison is strict, so 1000 stays "1000". 1500 becomes 1.5 and reads "1.5k", and 12345
  // reads "12.345k".
  return count > 1000 ? `${decimalText(count / 1000)}k` : String(count);
}

/**
 * The price in VND, followed by the converted price when that says something new. With a rate of
 * 150000, a conversion of 6.5 and "USD" the text is "150,000 VND (~6.5 USD)".
 */
export function feeLine(profile: DoctorProfile, currency: string | undefined): string {
  const rate = profile.hourlyRate ?? 0;
  const base = `${NumberUtils.numberToReadableCurrency(rate)} VND`;
  const converted = profile.convertedHourlyRate;
  // Without a currency name the converted figure would have no unit, and one equal to the rate
  // would repeat it, so both cases show the VND price alone.
  if (converted === undefined || converted === rate || !currency) return base;
  return `${base} (~${decimalText(converted)} ${currency})`;
}

/**
 * Optional profile texts may hold the word "null" as a string, and that must hide a section just
 * as a missing or empty text does. As a type guard it also narrows the text to a string.
 */
const shown = (text: string | undefined): text is string => text !== undefined && text !== '' && text !== 'null';

export interface DoctorProfileViewProps {
  readonly state: DoctorProfileState;
  /**
   * Owned by the caller: the view shows this value and asks for a change through onToggleBio.
   */
  readonly bioExpanded: boolean;
  readonly currency?: string;
  readonly onToggleBio: () => void;
  readonly onRetry: () => void;
  readonly onBook: () => void;
  readonly onBack?: () => void;
}

function Section({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <View style={styles.section}>
      <Text style={[theme.textTheme.titleMedium, styles.bold]}>{title}</Text>
      <View style={[styles.divider, { backgroundColor: theme.palette.line }]} />
      {children}
    </View>
  );
}

/**
 * Just the profile request decides between spinner, error page and body. A pending or failed
 * free-time search leaves the body in place and changes its button instead.
 */
export function DoctorProfileView(props: DoctorProfileViewProps) {
  const texts = useTelehealthTexts();
  const { state } = props;
  return (
    <ShareScaffold
      appBar={
        <ShareAppBar
          title={texts.doctor_profile_title}
          leading={<ShareBackButton {...(props.onBack ? { onPress: props.onBack } : {})} />}
        />
      }
    >
      <ShareBackground margin={{ marginTop: 12 }}>
        {state.doctorProfile.kind === 'loading' ? (
          <ActivityIndicator style={styles.fill} testID="doctor-profile-loading" />
        ) : state.doctorProfile.kind === 'fail' ? (
          <ErrorPage title={state.doctorProfile.error} onRetry={props.onRetry} />
        ) : (
          <ProfileBody {...props} profile={state.doctorProfile.data} />
        )}
      </ShareBackground>
    </ShareScaffold>
  );
}

/**
 * The keys serve both as list data and as React keys, so each may appear once in the list. A new
 * key needs a case in render and a push in ProfileBody.
 */
type SectionKey = 'card' | 'degrees' | 'bio' | 'specialties' | 'experience';

function ProfileBody(props: DoctorProfileViewProps & { readonly profile: DoctorProfile }) {
  const { state, profile, bioExpanded } = props;
  const theme = useAppTheme();
  const texts = useTelehealthTexts();
  const shared = useSharedTexts();
  // The order of the pushes is the order on screen. The card is there for every profile, while the
  // other sections are added when they have content, so no heading stands over an empty block.
  const sections: SectionKey[] = ['card'];
  // These are the catalogue entries whose codes the profile names, already filtered by the cubit.
  // A profile whose codes match nothing therefore gets no degree section.
  if (state.degrees.length > 0) sections.push('degrees');
  if (shown(profile.shortBio)) sections.push('bio');
  if (state.specialties.length > 0) sections.push('specialties');
  if (shown(profile.experience)) sections.push('experience');
  // Derived from the practitioner request, not from the profile: a failed search and a search
  // without a result both give "noSchedule".
  const button = bookAppointmentButtonInfo(state.practitioner);
  // Degree codes come before the name in upper case: the code "md" and the name "Lan" give "MD
  // Lan". The full degree names have their own section below.
  const title = `${state.degrees.map((d) => d.code.toUpperCase()).join(' ')} ${profile.name ?? ''}`;

  const render = (key: SectionKey) => {
    switch (key) {
      case 'card':
        // Missing values still fill their place here: no rating reads "★ 0.0", no reviewers "0",
        // and no organization an empty line.
        return (
          <View style={[styles.section, styles.card]}>
            <ShareUserAvatar avatarUrl={profile.avatar} size={80} accessibilityLabel={profile.name ?? ''} />
            <Text style={[theme.textTheme.titleMedium, styles.bold]} testID="doctor-profile-title">
              {title}
            </Text>
            <Text style={theme.textTheme.bodySmall}>{`ID: ${profile.id}`}</Text>
            <Text
              style={theme.textTheme.bodySmall}
            >{`${texts.specialty}: ${state.specialties.map((s) => s.name).join(', ')}`}</Text>
            <Text style={theme.textTheme.bodySmall}>{profile.organization ?? ''}</Text>
            <View style={[styles.divider, styles.stretch, { backgroundColor: theme.palette.line }]} />
            <View style={styles.infoRow}>
              <Info label={texts.rate} value={`★ ${decimalText(profile.rating ?? 0)}`} testID="doctor-profile-rate" />
              <Info
                label={texts.ratingNumber}
                value={reviewerText(profile.reviewers ?? 0)}
                testID="doctor-profile-reviewers"
              />
              <Info label={texts.experience} value={shortYearsExperiences(profile, lookupMessage('Year', 'year'))} />
            </View>
            <View style={[styles.fee, { backgroundColor: theme.palette.softFill }]}>
              <Text style={theme.textTheme.bodySmall}>{texts.doctor_detail_price_per_turn}</Text>
              <Text style={[theme.textTheme.titleSmall, styles.bold]} testID="doctor-profile-fee">
                {feeLine(profile, props.currency)}
              </Text>
            </View>
          </View>
        );
      case 'degrees':
        return (
          <Section title={texts.degrees}>
            <Text style={{ color: theme.primaryTextColor }}>{state.degrees.map((d) => d.name).join(' - ')}</Text>
          </Section>
        );
      case 'bio':
        // The link is a Text nested inside the bio Text, so it flows on from the last word instead
        // of starting a new row. The leading space in its label separates the two. Closed, the
        // text comes from getShowLessBio; open, it is the whole bio.
        return (
          <Section title={texts.bio}>
            <Text testID="doctor-profile-bio">
              {bioExpanded ? profile.shortBio : getShowLessBio(profile)}
              <Text
                style={{ color: theme.primaryTextColor }}
                onPress={props.onToggleBio}
                accessibilityRole="button"
                testID="doctor-profile-bio-toggle"
              >
                {` ${bioExpanded ? texts.show_less : texts.load_more}`}
              </Text>
            </Text>
          </Section>
        );
      case 'specialties':
        return (
          <Section title={texts.specialization}>
            {state.specialties.map((s) => (
              <Text key={s.code} style={theme.textTheme.bodyMedium}>
                {s.name}
              </Text>
            ))}
          </Section>
        );
      case 'experience':
        // This is the profile's free text on experience. The card's figure under the same label
        // comes from shortYearsExperiences.
        return (
          <Section title={texts.experience}>
            <Text style={theme.textTheme.bodyMedium}>{profile.experience}</Text>
          </Section>
        );
    }
  };

  // The button sits beside the list, not in it, so it stays in view while the sections scroll. It
  // gets a press handler just for "hasSchedule"; in the other two cases it serves as a status
  // text, and onBook cannot be reached from it.
  return (
    <View style={styles.fill}>
      <FlatList
        data={sections}
        keyExtractor={(k) => k}
        renderItem={({ item }) => render(item)}
        contentContainerStyle={styles.list}
      />
      {button === 'hasSchedule' ? (
        <ShareConfirmButton
          title={shared.bookAdvisement}
          leadingPicture={undefined}
          trailing={<Text style={styles.arrow}>›</Text>}
          onPress={props.onBook}
        />
      ) : (
        <ShareConfirmButton title={button === 'loading' ? shared.getting_schedules : shared.no_schedules} />
      )}
    </View>
  );
}

/**
 * The test id is on the value alone, so a test can compare the figure without the translated
 * label.
 */
function Info({ label, value, testID }: { readonly label: string; readonly value: string; readonly testID?: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.info}>
      <Text style={[theme.textTheme.bodySmall, { color: theme.palette.muted }]}>{label}</Text>
      <Text style={[theme.textTheme.titleSmall, styles.bold]} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The card style is laid over section and centres its children. Rows that need the full width,
 * such as the divider and the fee box, opt out with alignSelf "stretch". Colours that follow the
 * theme are added inline, since this sheet is built once, outside any component.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: spacing.lg, gap: spacing.md },
  section: { backgroundColor: '#FFFFFF', borderRadius: radius.lg, padding: spacing.lg, gap: spacing.sm },
  card: { alignItems: 'center' },
  bold: { fontWeight: '700' },
  divider: { height: 1 },
  stretch: { alignSelf: 'stretch' },
  infoRow: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch' },
  info: { alignItems: 'center', gap: spacing.xxs },
  fee: { alignSelf: 'stretch', alignItems: 'center', padding: spacing.md, borderRadius: radius.md },
  arrow: { color: '#FFFFFF', fontSize: 20 },
});
