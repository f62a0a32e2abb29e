/*
 * Draws the personal-information form from its props: the parent holds every value and error, and
 * each edit, tap or link press goes back to it through a callback. The one thing kept here is a
 * map of the radios' host views, used to move keyboard focus. Name, birth date and email share a
 * pattern: a link object made from an id and the field's error is spread on the control and again
 * on the message below it, so both must receive the same object. The confirm button and policy
 * links sit outside the scroll area and stay in view while the fields scroll.
 */
import { useId, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import type { Country } from '../../domain/model/country';
import { useAppTheme } from '../../theme/ThemeProvider';
import { useInsets } from '../../ui/insets';
import { SharePicture } from '../../ui/picture/SharePicture';
import { useShareTexts } from '../../ui/shareTexts';
import { ShareBackButton, ShareNextButton } from '../../ui/widget/buttons';
import { fieldErrorLink, type FieldErrorLink } from '../../ui/widget/fieldError';
import { InlineLink } from '../../ui/widget/InlineLink';
import { radioKeyProps } from '../../ui/widget/radioGroupKeys';
import { ShareUserAvatar } from '../../ui/widget/media/media';
import type { UserInfoErrors } from '../state/userInfoForm';
import { PhoneRow } from '../widgets/PhoneRow';

/**
 * The strings are shown as they arrive, so formatting and validation belong to the parent. The
 * phone has an error prop of its own because `PhoneRow` draws that message, while `errors` feeds
 * the three labelled fields.
 */
export interface UserInfoViewProps {
  readonly canGoBack: boolean;
  /**
   * Either a web address or a path on the device. Undefined and the empty string are treated
   * alike: the avatar then gets null for both of its picture props.
   */
  readonly avatarUrl: string | undefined;
  readonly showPhoneRow: boolean;
  readonly country: Country | undefined;
  readonly phoneText: string;
  readonly phoneError: string | undefined;
  readonly name: string;
  /**
   * Display text, not a date object: it is printed unchanged, and an empty string brings up the
   * hint in the hint colour instead.
   */
  readonly dob: string;
  readonly email: string;
  /**
   * Wider than the two radio values. For anything else, undefined included, the lookup in
   * `GENDERS` gives -1 and neither radio is checked.
   */
  readonly gender: string | undefined;
  /** Shown only once the confirm action validated the form. */
  readonly errors: UserInfoErrors;
  readonly onChangePhone: (text: string) => void;
  readonly onClearPhone: () => void;
  readonly onSelectCountry: () => void;
  readonly onChangeName: (text: string) => void;
  readonly onChangeEmail: (text: string) => void;
  /**
   * The view shows no picker itself; a chosen date becomes visible once the parent passes it back
   * as `dob`.
   */
  readonly onPickDate: () => void;
  readonly onGender: (gender: 'male' | 'female') => void;
  readonly onAvatar: () => void;
  readonly onScan: () => void;
  readonly onConfirm: () => void;
  readonly onUsagePolicy: () => void;
  readonly onPrivacyPolicy: () => void;
}

const HTTPS = 'https://';

/**
 * The order matters: a radio's position here is its key in `genderRadios`, the index given to
 * `radioKeyProps` and the way back from an index to a value. So 0 stands for 'male' and 1 for
 * 'female' in all three places.
 */
const GENDERS = ['male', 'female'] as const;

/**
 * Fully controlled: a callback that does not lead to new props leaves the screen as it was,
 * because no typed text or choice is stored here.
 */
export function UserInfoView(props: UserInfoViewProps) {
  const theme = useAppTheme();
  const texts = useShareTexts();
  const insets = useInsets();
  const avatar = props.avatarUrl ?? '';
  const remote = avatar.includes(HTTPS);
  // Differs for each mounted form, so the ids built from it do not clash when two forms are on the
  // page together.
  const id = useId();
  // The links are rebuilt on each render and so follow the errors passed in now. The suffixes keep
  // the three fields apart within one form.
  const nameLink = fieldErrorLink(`${id}-name`, props.errors.name);
  const dobLink = fieldErrorLink(`${id}-dob`, props.errors.dob);
  const emailLink = fieldErrorLink(`${id}-email`, props.errors.email);
  // The radios' host views, for the arrow keys to move focus; filled by their ref callbacks.
  const [genderRadios] = useState(() => new Map<number, View>());
  // The insets are added to the fixed padding, not used in its place: a top inset of 44 gives 52,
  // and a bottom inset of 0 still leaves 12 below the policy text. Taps count as handled inside
  // the scroll area, so a button there reacts while the keyboard is open instead of the first tap
  // only closing it.
  return (
    <View
      style={[styles.page, { backgroundColor: theme.palette.white, paddingTop: insets.top + 8 }]}
      testID="user-info-screen"
    >
      {props.canGoBack ? <ShareBackButton /> : null}
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <Text style={[theme.textTheme.headlineMedium, styles.center]} accessibilityRole="header">
          {texts.more_info_welcome_title}
        </Text>
        <Text style={[theme.textTheme.bodyMedium, styles.center, { color: theme.palette.muted }]}>
          {texts.more_info_welcome_message}
        </Text>
        <View style={styles.avatar}>
          <ShareUserAvatar
            size={120}
            cameraBadge
            avatarUrl={remote ? avatar : null}
            localPath={!remote && avatar !== '' ? avatar : null}
            onPress={props.onAvatar}
            accessibilityLabel={texts.photo_library_text}
          />
        </View>
        {props.showPhoneRow ? (
          <View style={styles.field}>
            <PhoneRow
              country={props.country}
              text={props.phoneText}
              error={props.phoneError}
              onChangeText={props.onChangePhone}
              onClear={props.onClearPhone}
              onSelectCountry={props.onSelectCountry}
              showArrow
            />
          </View>
        ) : null}
        <Labelled label={texts.more_info_full_name} required error={props.errors.name} link={nameLink}>
          <Input
            link={nameLink}
            value={props.name}
            onChangeText={props.onChangeName}
            placeholder={texts.more_info_full_name_hint}
            testID="name-input"
          />
        </Labelled>
        <Labelled label={texts.more_info_dob} required error={props.errors.dob} link={dobLink}>
          <Pressable
            {...dobLink.field}
            onPress={props.onPickDate}
            accessibilityRole="button"
            accessibilityLabel={texts.more_info_dob}
            testID="dob-field"
            style={({ pressed }) => [
              styles.input,
              styles.row,
              { borderColor: theme.palette.line },
              pressed && styles.pressed,
            ]}
          >
            <Text
              style={[
                theme.textTheme.bodyLarge,
                styles.flex,
                { color: props.dob ? theme.palette.title : theme.hintColor },
              ]}
            >
              {props.dob || texts.more_info_dob_hint}
            </Text>
            <SharePicture path="assets/ic_calendar.svg" size={20} />
          </Pressable>
        </Labelled>
        <Labelled label={texts.more_info_email} error={props.errors.email} link={emailLink}>
          <Input
            link={emailLink}
            value={props.email}
            onChangeText={props.onChangeEmail}
            placeholder={texts.more_info_email_hint}
            keyboardType="email-address"
            testID="email-input"
          />
        </Labelled>
        <View style={[styles.row, styles.field]} accessibilityRole="radiogroup">
          {GENDERS.map((g, i) => (
            <Pressable
              key={g}
              ref={(view) => {
                // This callback is a new function on every render, so React calls the old one with
                // null and then the new one with the view. Deleting and setting under the same
                // index makes that harmless, and after an unmount no stale view is left for the
                // arrow keys to focus.
                if (view) genderRadios.set(i, view);
                else genderRadios.delete(i);
              }}
              {...radioKeyProps(
                i,
                GENDERS.indexOf(props.gender as (typeof GENDERS)[number]),
                GENDERS.length,
                (n) => props.onGender(GENDERS[n]!),
                (n) => genderRadios.get(n) as unknown as { focus?: () => void } | undefined,
              )}
              onPress={() => props.onGender(g)}
              accessibilityRole="radio"
              accessibilityState={{ checked: props.gender === g }}
              aria-checked={props.gender === g}
              accessibilityLabel={g === 'male' ? texts.more_info_gender_male : texts.more_info_gender_female}
              testID={`gender-${g}`}
              style={({ pressed }) => [styles.gender, pressed && styles.pressed]}
            >
              <View style={[styles.radio, { borderColor: theme.primaryColor }]}>
                {props.gender === g ? <View style={[styles.dot, { backgroundColor: theme.primaryColor }]} /> : null}
              </View>
              <Text style={theme.textTheme.bodyLarge}>
                {g === 'male' ? texts.more_info_gender_male : texts.more_info_gender_female}
              </Text>
            </Pressable>
          ))}
        </View>
        <View style={[styles.row, styles.field]}>
          <View style={[styles.line, { backgroundColor: theme.palette.line }]} />
          <Text style={[theme.textTheme.bodyMedium, { color: theme.palette.muted }]}>{texts.more_info_or}</Text>
          <View style={[styles.line, { backgroundColor: theme.palette.line }]} />
        </View>
        <Pressable
          onPress={props.onScan}
          accessibilityRole="button"
          accessibilityLabel={texts.more_info_scan_qr_code}
          testID="scan-id-card"
          style={({ pressed }) => [styles.scan, { borderColor: theme.primaryColor }, pressed && styles.pressed]}
        >
          <Text style={[theme.textTheme.labelLarge, { color: theme.primaryTextColor }]}>
            {texts.more_info_scan_qr_code}
          </Text>
        </Pressable>
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: 12 + insets.bottom }]}>
        <ShareNextButton label={texts.more_info_confirm} onPress={props.onConfirm} />
        <Text style={[theme.textTheme.bodySmall, styles.center]}>
          {texts.informAutoAgreement}
          <InlineLink style={styles.bold} onPress={props.onUsagePolicy} testID="usage-policy-link">
            {texts.usagePolicy}
          </InlineLink>
          {texts.and}
          <InlineLink style={styles.bold} onPress={props.onPrivacyPolicy} testID="privacy-policy-link">
            {texts.privacyPolicy}
          </InlineLink>
        </Text>
      </View>
    </View>
  );
}

/**
 * Frames one field: label above, control in the middle, error below. It does not touch the
 * control, so the caller has to spread the link's `field` part on it; only the `message` part is
 * used here.
 */
function Labelled({
  label,
  required,
  error,
  link,
  children,
}: {
  label: string;
  /**
   * Only draws the asterisk after the label. Whether an empty value is refused is decided by
   * whoever fills `errors`.
   */
  required?: boolean;
  /**
   * Undefined and the empty string both leave the message out, so no blank line takes up space
   * under the field.
   */
  error?: string;
  /**
   * Must be the object that was also given to the control in `children`; otherwise the message is
   * tied to a different field.
   */
  link: FieldErrorLink;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.field}>
      <Text style={[theme.textTheme.bodyLarge, styles.bold]}>
        {label}
        {required ? <Text style={{ color: theme.palette.errorText }}> *</Text> : null}
      </Text>
      {children}
      {error ? (
        <Text {...link.message} style={[theme.textTheme.bodySmall, { color: theme.palette.errorText }]}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The bordered text field used for name and email. Its border and minimum height come from the
 * same style as the birth-date button, so a change to `styles.input` alters all three.
 */
function Input(props: {
  link: FieldErrorLink;
  value: string;
  onChangeText: (t: string) => void;
  /**
   * Doubles as the accessible name, so it has to describe the field even when text has replaced
   * the visible hint.
   */
  placeholder: string;
  /**
   * Also settles capitalisation: 'email-address' turns it off, since a capital first letter is
   * unwanted in an address, while any other value or none capitalises each word, as suits a name.
   */
  keyboardType?: KeyboardTypeOptions;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <TextInput
      {...props.link.field}
      value={props.value}
      onChangeText={props.onChangeText}
      placeholder={props.placeholder}
      placeholderTextColor={theme.hintColor}
      accessibilityLabel={props.placeholder}
      keyboardType={props.keyboardType ?? 'default'}
      autoCapitalize={props.keyboardType === 'email-address' ? 'none' : 'words'}
      style={[theme.textTheme.bodyLarge, styles.input, { borderColor: theme.palette.line }]}
      testID={props.testID}
    />
  );
}

/**
 * The radio mark is 20 wide with a border of 2 inside that width, which leaves 16 for the dot of
 * 10, centred with 3 on each side. Each radius is half the width, which makes the circles; change
 * the two together. The two `line` views share the width left over beside the "or" text equally
 * through `flex: 1`.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingHorizontal: 24, paddingBottom: 24, gap: 8 },
  center: { textAlign: 'center' },
  avatar: { alignItems: 'center', marginVertical: 16 },
  field: { marginTop: 12, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  flex: { flex: 1 },
  input: { minHeight: 48, borderWidth: 1, borderRadius: 8, paddingHorizontal: 12 },
  pressed: { opacity: 0.6 },
  bold: { fontWeight: '700' },
  gender: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 44, paddingRight: 16 },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5 },
  line: { flex: 1, height: 1 },
  scan: {
    minHeight: 48,
    borderWidth: 1,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  bottom: { paddingHorizontal: 24, gap: 8 },
});
