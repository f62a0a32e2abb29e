/*
 * Runs the personal-information form: it seeds the fields from an optional profile, checks them on
 * confirm and passes a built profile to the caller. Typed text, errors and the country live in
 * component state, while avatar, gender and the parsed birth date live in the bloc; confirm merges
 * the two. The phone rules load separately, are requested early when a phone row is shown, and are
 * awaited on confirm if still missing. UserInfoView does the drawing, and the sheets, dialog and
 * scanner open through the overlay.
 */
import {
  Clock,
  SystemClock,
  container,
  developerLog,
  useBlocState,
  useLoadingMixin,
  useOwnedHolder,
  useSnackBar,
} from '@curavista/core';
import type { Profile } from '@curavista/rest_client/start';
import { NavigationContext } from '@react-navigation/native';
import { DateTime } from 'luxon';
import { useContext, useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { Country } from '../../domain/model/country';
import { useAppTheme } from '../../theme/ThemeProvider';
import { useOverlay } from '../../ui/overlay/OverlayHost';
import { useShareTexts } from '../../ui/shareTexts';
import { showCustomModalBottomSheet } from '../../ui/widget/sheets';
import { showPhotoPermissionDialog } from '../../ui/widget/permissionDialog';
import { usePoliciesMixin } from '../policies/PoliciesMixin';
import { loadPhoneRules, loadedPhoneRules, preloadPhoneRules } from '../phone/phoneRules';
import { localizeVietnamesePrefix, type ParsedPhoneNumber } from '../phone/phoneText';
import { OnboardingBloc } from '../state/onboardingBloc';
import {
  SHOWN_DATE_FORMAT,
  buildSubmittedProfile,
  hasErrors,
  stillFailing,
  parseShownDate,
  shownDateOf,
  validateUserInfo,
  type UserInfoErrors,
} from '../state/userInfoForm';
import { selectCountry } from '../widgets/CountryPickerSheet';
import { showDatePicker } from '../../ui/widget/DatePickerSheet';
import { QRScanScreen } from './QRScanScreen';
import { DateTimeHelpers } from '../../utils/dateTime';
import { UserInfoView } from './UserInfoView';

/**
 * The order of the arguments is the contract, as several share the type string | undefined.
 * phoneNumber is undefined when the stored phone is already verified, or when there is no profile
 * and the field was left blank.
 */
export type UserInfoSubmitted = (
  profile: Profile,
  phoneNumber: ParsedPhoneNumber | undefined,
  workcaseId: string | undefined,
  takenOn: string | undefined,
  postCovid: string | undefined,
  studyId: string | undefined,
) => void;

export interface UserInfoScreenArgs {
  /**
   * Its absence means a new person: the fields start empty and the phone number becomes optional.
   */
  readonly profile?: Profile;
  /** Shows the back button and allows the system back. */
  readonly canGoBack: boolean;
  readonly onSubmitted: UserInfoSubmitted;
  readonly workcaseId?: string;
  readonly studyId?: string;
  readonly takenOn?: string;
  readonly postCovid?: string;
}

export interface UserInfoScreenProps {
  readonly args?: UserInfoScreenArgs;
  /** As a route ("userInfo", "telehealth/userInfoScreen"), the args are the params. */
  readonly route?: { readonly params?: UserInfoScreenArgs };
}

// From the clock's milliseconds, in the phone's zone: the clock's own dates need the library the areas install.
function now(): DateTime {
  // Falls back to the system clock when none is registered, so the form also works in a container
  // that was not set up with one.
  return DateTime.fromMillis((container.isRegistered(Clock) ? container.get(Clock) : new SystemClock()).nowMillis());
}

/** The personal-information form; it hands the built profile to its caller and sends nothing itself. */
export function UserInfoScreen(props: UserInfoScreenProps) {
  // Direct args win over route params; with neither, rendering throws, since there would be no
  // caller to hand the result to.
  const args = props.args ?? props.route?.params;
  if (!args) throw new Error('UserInfoScreen needs its arguments');
  const { profile } = args;
  const texts = useShareTexts();
  const overlay = useOverlay();
  // The root view may show the form outside any navigator.
  const navigation = useContext(NavigationContext);
  const snackBar = useSnackBar();
  const loading = useLoadingMixin();
  const policies = usePoliciesMixin();
  const bloc = useOwnedHolder(() => container.get(OnboardingBloc))!;
  const state = useBlocState(bloc);
  const info = profile?.personalInfo;
  const phoneVerified = info?.isPhoneVerified ?? false;
  // The profile only seeds these fields on the first render. A later profile object does not
  // overwrite what the user has typed.
  const [name, setName] = useState(info?.name ?? '');
  const [dob, setDob] = useState(() => shownDateOf(info?.dob));
  const [email, setEmail] = useState(info?.email ?? '');
  // A stored "+84912345678" starts as "0912345678". A verified number is left out because its row
  // is hidden and the phone step is skipped.
  const [phoneText, setPhoneText] = useState(() => (phoneVerified ? '' : localizeVietnamesePrefix(info?.phoneNumber)));
  const [phoneError, setPhoneError] = useState<string | undefined>(undefined);
  const [selected, setSelected] = useState<Country | undefined>(undefined);
  // Shown on the country button until the user picks one; selected takes precedence from then on.
  const [fallback, setFallback] = useState<Country | undefined>(undefined);
  // Filled by confirm, so a user typing for the first time sees no errors. Later edits can only
  // remove errors already shown: after a confirm with name and date blank, typing a name clears
  // the name's message and keeps the date's. The edit handlers pass the new value explicitly,
  // because the state variable still holds the old one at that moment.
  const [errors, setErrors] = useState<UserInfoErrors>({});
  // A shown error clears as soon as its field is valid again.
  const revalidate = (fields: { name: string; dob: string; email: string }) =>
    setErrors((shown) => (hasErrors(shown) ? stillFailing(shown, validateUserInfo(fields, now(), texts)) : shown));
  const started = useRef<OnboardingBloc | null>(null);

  useEffect(() => {
    // The ref remembers which bloc has been started, so a rerun of the effect, for instance with a
    // new profile object, does not send the event again and reset the user's choices. A replaced
    // bloc gets its own start.
    if (started.current === bloc || bloc.isClosed) return;
    started.current = bloc;
    bloc.add({ kind: 'started', profile });
  }, [bloc, profile]);

  useEffect(() => {
    // The country button and the phone rules are needed only with the phone row.
    if (phoneVerified) return undefined;
    // Starting the fetch now usually spares the user a loading indicator on confirm.
    preloadPhoneRules();
    let live = true;
    Country.defaultCountry().then(
      (c) => live && setFallback(c),
      (error: unknown) =>
        developerLog.log(`The default country did not load: ${String(error)}`, { name: 'UserInfoScreen' }),
    );
    return () => {
      // Keeps a country that arrives after the form has gone, or after the phone became verified,
      // from being written to state.
      live = false;
    };
  }, [phoneVerified]);

  // Leaving by the system back only where the caller allows it.
  useEffect(
    () =>
      navigation?.addListener('beforeRemove', (event) => {
        const type = (event.data as { action?: { type?: string } }).action?.type;
        // Only back-type actions are held. When the caller itself replaces or resets the route
        // after submission, the action has another type and goes through even if canGoBack is
        // false.
        if (!args.canGoBack && (type === 'GO_BACK' || type === 'POP')) event.preventDefault();
      }),
    [navigation, args.canGoBack],
  );

  // Returns undefined only after the reason has been shown, either as a general error or under the
  // phone field, so the caller can simply stop.
  const phoneStep = async (): Promise<ParsedPhoneNumber | undefined> => {
    // Rules already in memory are used at once, without a loading indicator.
    let rules = loadedPhoneRules();
    if (!rules) {
      loading.showLoading();
      try {
        rules = await loadPhoneRules();
      } catch (error) {
        // The typed number stays; the next confirm fetches the rules again.
        developerLog.log(`The phone rules did not load: ${String(error)}`, { name: 'UserInfoScreen', level: 'error' });
        loading.showError(texts.error_common);
        return undefined;
      } finally {
        // Runs on the failure path too, after the error is shown, so the indicator cannot stay up
        // when the fetch fails.
        loading.hideLoading();
      }
    }
    // Asks for the default country again instead of reading fallback, which may still be undefined
    // if the user confirms quickly.
    const country = selected ?? (await Country.defaultCountry());
    const parsed = rules.parseValidPhoneNumber(phoneText, country.code);
    if (!parsed) {
      setPhoneError(texts.phone_number_invalid);
      return undefined;
    }
    // Puts the normalised number in the field, so "0912345678" becomes "0912 345 678". This
    // happens even if another field then stops the submission.
    setPhoneText(parsed.national);
    setPhoneError(undefined);
    return parsed;
  };

  const onConfirm = async () => {
    Keyboard.dismiss();
    // A snapshot taken before any await. The event added below does not change it, which is why
    // dateOfBirth is kept in its own variable and merged in at the end.
    const current = bloc.state;
    let dateOfBirth = current.dateOfBirth;
    // Covers a date that is shown in the field but not held by the bloc; it is parsed only if it
    // passes the birthday check.
    if (!dateOfBirth && DateTimeHelpers.validateBirthday(dob, now())) {
      dateOfBirth = parseShownDate(dob);
      bloc.add({ kind: 'dateOfBirthUpdated', dateOfBirth, error: undefined });
    }
    // Without a profile a typed number is kept too; an empty field there means none.
    const runPhoneStep = profile ? !phoneVerified : phoneText.trim() !== '';
    let phoneNumber: ParsedPhoneNumber | undefined;
    let phoneFailed = false;
    if (runPhoneStep) {
      phoneNumber = await phoneStep();
      phoneFailed = phoneNumber === undefined;
    }
    // Checked even when the phone step failed, so the user sees the field errors together with the
    // phone error.
    const found = validateUserInfo({ name, dob, email }, now(), texts);
    setErrors(found);
    // The bloc can hold a date error of its own, set when the picker was dismissed without a date;
    // that stops the submission as well.
    if (hasErrors(found) || phoneFailed || (current.dateOfBirthErr ?? '') !== '') return;
    const result = buildSubmittedProfile(profile, { ...current, dateOfBirth }, { name, dob, email }, texts);
    args.onSubmitted(result, phoneNumber, args.workcaseId, args.takenOn, args.postCovid, args.studyId);
  };

  const onPickDate = async () => {
    // Read once, so the range and the initial day rest on the same moment. 54750 days is 150 ×
    // 365, which allows dates up to roughly 150 years back.
    const today = now();
    const picked = await showDatePicker(overlay, {
      first: today.minus({ days: 54750 }),
      last: today,
      initial: state.dateOfBirth ? DateTime.fromJSDate(state.dateOfBirth) : today,
    });
    if (picked) {
      // The formatted text goes to both the state and the recheck, since dob in this closure is
      // still the previous value.
      const shownDob = DateTime.fromJSDate(picked).toFormat(SHOWN_DATE_FORMAT);
      setDob(shownDob);
      revalidate({ name, dob: shownDob, email });
      bloc.add({ kind: 'dateOfBirthUpdated', dateOfBirth: picked, error: undefined });
    } else if (!bloc.state.dateOfBirth) {
      // Dismissing the picker without having a date marks the field as required. With a date
      // already held, the branch below keeps it and clears the error.
      bloc.add({ kind: 'dateOfBirthUpdated', dateOfBirth: undefined, error: texts.field_could_not_be_empty });
    } else {
      bloc.add({ kind: 'dateOfBirthUpdated', dateOfBirth: bloc.state.dateOfBirth, error: undefined });
    }
  };

  const onAvatar = async () => {
    // Without consent the source sheet does not open. Dismissing that sheet gives no source, so
    // the current avatar stays.
    if (!(await showPhotoPermissionDialog(overlay))) return;
    const source = await showCustomModalBottomSheet<'gallery' | 'camera'>(overlay, (close) => (
      <AvatarSourceSheet onPick={close} />
    ));
    if (source) bloc.add({ kind: 'avatarPicked', source });
  };

  const onScan = async () => {
    // Shared by the two callbacks below, so a scan reported late, after the user closed the
    // scanner, does not bring the message back.
    let closed = false;
    await overlay.show<void>({
      kind: 'dialog',
      dismissible: true,
      render: (close) => (
        <View style={styles.scanner}>
          <QRScanScreen
            onScanned={() => {
              // No layout of the card's code is known: every scan is reported as unreadable.
              if (!closed) loading.showError(texts.qr_code_scan_wrong_format);
            }}
            onClose={() => {
              // Set before the bar is hidden, so no scan can show a new one in between.
              closed = true;
              snackBar?.hide();
            }}
            onDismiss={() => close()}
          />
        </View>
      ),
    });
  };

  // Builds a rejection handler for the actions started with void below; without it their failures
  // would surface as unhandled rejections.
  const report = (what: string) => (error: unknown) =>
    developerLog.log(`${what} failed: ${String(error)}`, { name: 'UserInfoScreen', level: 'error' });

  return (
    <UserInfoView
      canGoBack={args.canGoBack}
      avatarUrl={state.avatarUrl}
      showPhoneRow={!phoneVerified}
      country={selected ?? fallback}
      phoneText={phoneText}
      phoneError={phoneError}
      name={name}
      dob={dob}
      email={email}
      gender={state.gender}
      errors={errors}
      onChangePhone={(text) => {
        setPhoneText(text);
        // The phone error goes away on any edit without a new check, because the number is parsed
        // only on confirm.
        setPhoneError(undefined);
      }}
      onClearPhone={() => {
        setPhoneText('');
        setPhoneError(undefined);
      }}
      onSelectCountry={() => void selectCountry(overlay).then(setSelected, report('The country picker'))}
      onChangeName={(text) => {
        setName(text);
        revalidate({ name: text, dob, email });
      }}
      onChangeEmail={(text) => {
        setEmail(text);
        revalidate({ name, dob, email: text });
      }}
      onPickDate={() => void onPickDate().catch(report('The date picker'))}
      onGender={(gender) => bloc.add({ kind: 'genderUpdated', gender })}
      onAvatar={() => void onAvatar().catch(report('The avatar picker'))}
      onScan={() => void onScan()}
      onConfirm={() => void onConfirm().catch(report('The confirm action'))}
      onUsagePolicy={() => void policies.showUsagePolicy()}
      onPrivacyPolicy={() => void policies.showPrivacyPolicy()}
    />
  );
}

/**
 * onPick is the overlay's close function, so a tap both closes the sheet and resolves the awaited
 * result to "gallery" or "camera".
 */
function AvatarSourceSheet({ onPick }: { onPick: (source: 'gallery' | 'camera') => void }) {
  const theme = useAppTheme();
  const texts = useShareTexts();
  const option = (source: 'gallery' | 'camera', label: string) => (
    <Pressable
      onPress={() => onPick(source)}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`avatar-source-${source}`}
      style={({ pressed }) => [styles.option, pressed && { backgroundColor: theme.palette.softFill }]}
    >
      <Text style={theme.textTheme.bodyLarge}>{label}</Text>
    </Pressable>
  );
  return (
    <View>
      {option('gallery', texts.photo_library_text)}
      <View style={[styles.divider, { backgroundColor: theme.palette.line }]} />
      {option('camera', texts.camera_text)}
    </View>
  );
}

/**
 * The scanner takes 80% of the height, and overflow hidden clips its content to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  scanner: { height: '80%', marginHorizontal: 16, borderRadius: 12, overflow: 'hidden' },
  option: { minHeight: 56, justifyContent: 'center', paddingHorizontal: 24 },
  divider: { height: 1 },
});
