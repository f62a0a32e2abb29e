/*
 * Renders one person form for three situations (adding, viewing and editing) and for two kinds of
 * person, the account owner and a relative. It holds no form data: texts, errors and the cubit
 * state arrive as props, and what the user does goes back through the callbacks, so a typed
 * character appears once the parent passes a new `form`. `state.option` decides whether the fields
 * accept input, while `patient.isAccountOwner` decides which fields and actions exist. Small
 * render helpers build the text, picker and address rows, so these share one layout for title,
 * input and error.
 */
import type { Patient } from '@curavista/rest_client';
import { useId, type ReactNode } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import type { AddressGroup } from '../../../bloc/address_management/addressesContainer';
import { useAppTheme } from '../../../theme/ThemeProvider';
import { SharePicture } from '../../picture/SharePicture';
import { useShareTexts } from '../../shareTexts';
import { ButtonTap } from '../../widget/ButtonTap';
import { ShareBackButton, ShareConfirmButton, ShareIconButton } from '../../widget/buttons';
import { fieldErrorLink } from '../../widget/fieldError';
import { AppIgnorePointer } from '../../widget/indicators';
import { KycStatusHeader, ShareUserAvatar } from '../../widget/media/media';
import { ShareAppBar, ShareScaffold } from '../../widget/ShareScaffold';
import type { RelativeDetailState } from './relativeDetailCubit';
import type { AddressLevel, RelativeFormErrors, RelativeFormTexts } from './relativeForm';

/**
 * Data flows in and events flow out. The view neither validates nor saves, so the parent has to
 * keep `form`, `errors` and `state` in step with each other.
 */
export interface RelativeDetailViewProps {
  readonly state: RelativeDetailState;
  /**
   * Undefined when there is no record yet; the person is then treated as a relative, and the name
   * heading is left out.
   */
  readonly patient: Patient | undefined;
  readonly deletable: boolean;
  /**
   * Display strings for the text, date and address fields. Gender is not among them: it is read
   * from `state.gender`.
   */
  readonly form: RelativeFormTexts;
  readonly errors: RelativeFormErrors;
  readonly onText: (field: keyof RelativeFormTexts, text: string) => void;
  readonly onGender: (gender: 'male' | 'female') => void;
  readonly onPickDate: () => void;
  readonly onPickAddress: (level: AddressLevel) => void;
  readonly onAvatar: () => void;
  /**
   * Called by the bottom button in view mode too, where the button is labelled as an edit action,
   * so the handler has to tell the modes apart by `state.option`.
   */
  readonly onConfirm: () => void;
  readonly onDelete: () => void;
  readonly onDeleteAccount: () => void;
  readonly onKyc: () => void;
}

/**
 * Tells whether an address level has options to offer. A reload that still carries earlier data
 * counts, so the picker stays usable while it refreshes; a first load with null data, a failed
 * load or a missing group does not.
 */
const hasList = (group: AddressGroup | undefined) =>
  group?.data?.kind === 'success' || (group?.data?.kind === 'loading' && group.data.data !== null);

/** The one person form: add, view or edit a relative or the account owner. */
export function RelativeDetailView(props: RelativeDetailViewProps) {
  const theme = useAppTheme();
  const texts = useShareTexts();
  const { state, patient, form, errors } = props;
  // Prefix for the ids that tie an input to its error text. It differs for each mounted form, so
  // two forms on screen don't share ids.
  const id = useId();
  // The strict comparison turns a missing patient into false, so a new person gets the relative's
  // fields.
  const owner = patient?.isAccountOwner === true;
  // True for adding and editing alike. Text inputs, pickers, gender tiles and the avatar all
  // follow this one flag.
  const open = state.option !== 'view';
  // The avatar has a single kind at a time, so at most one of the remote address and the local
  // path is set.
  const avatarUrl = state.avatar.kind === 'internet' ? state.avatar.url : undefined;
  const localPath = state.avatar.kind === 'file' ? state.avatar.path : undefined;
  const title = owner ? texts.personal_information : texts.manage_relative_people_title;
  const buttonTitle =
    state.option === 'addNew'
      ? texts.relative_save
      : state.option === 'view'
        ? texts.edit_person_information
        : texts.relative_update;

  // The star is only a visual hint; whether a field is really enforced is decided where `errors`
  // is produced. Callers have to keep the two in agreement.
  const fieldTitle = (label: string, required: boolean) => (
    <Text style={[theme.textTheme.titleSmall, styles.fieldTitle]}>
      {label}
      {required ? <Text style={{ color: theme.palette.errorText }}> *</Text> : null}
    </Text>
  );
  const fill = { backgroundColor: open ? theme.palette.softFill : theme.palette.disabledFill };
  const errorColor = { color: theme.palette.errorText };
  // A plain function returning elements, not a component. A component declared inside this one
  // would be a new type on each render, and React would remount the input, losing focus after a
  // keystroke. The same id goes to both `fieldErrorLink` calls so that input and message match.
  const textField = (
    field: keyof RelativeFormTexts,
    label: string,
    hint: string,
    required: boolean,
    keyboardType: KeyboardTypeOptions = 'default',
  ) => (
    <View style={styles.field} key={field}>
      {fieldTitle(label, required)}
      <TextInput
        {...fieldErrorLink(`${id}-${field}`, errors[field]).field}
        value={form[field]}
        onChangeText={(text) => props.onText(field, text)}
        editable={open}
        placeholder={hint}
        keyboardType={keyboardType}
        accessibilityLabel={label}
        testID={`relative-${field}`}
        style={[styles.input, fill, { color: theme.palette.title }]}
      />
      {errors[field] ? (
        <Text {...fieldErrorLink(`${id}-${field}`, errors[field]).message} style={[styles.error, errorColor]}>
          {errors[field]}
        </Text>
      ) : null}
    </View>
  );
  // Looks like a text field but opens a chooser, so its value changes only through `form`. Without
  // a value the hint is shown in the hint colour. Outside add and edit the press handler is
  // undefined.
  const pickerField = (
    field: keyof RelativeFormTexts,
    label: string,
    hint: string,
    required: boolean,
    onPress: () => void,
    trailing: ReactNode,
    dimmed = false,
  ) => (
    <View style={styles.field} key={field}>
      {fieldTitle(label, required)}
      <AppIgnorePointer dim={dimmed}>
        <ButtonTap
          fieldProps={fieldErrorLink(`${id}-${field}`, errors[field]).field}
          onPress={open ? onPress : undefined}
          accessibilityLabel={label}
          testID={`relative-${field}`}
          style={[styles.input, styles.pickerRow, fill]}
        >
          <Text style={{ flex: 1, color: form[field] ? theme.palette.title : theme.hintColor }}>
            {form[field] || hint}
          </Text>
          {trailing}
        </ButtonTap>
      </AppIgnorePointer>
      {errors[field] ? (
        <Text {...fieldErrorLink(`${id}-${field}`, errors[field]).message} style={[styles.error, errorColor]}>
          {errors[field]}
        </Text>
      ) : null}
    </View>
  );
  // `level` is both the key in the addresses container and the key in `form`, so those names must
  // stay equal. The spinner takes priority over the arrow, and view mode shows no arrow. While
  // editing, a district without a loaded list is dimmed; a city reloading over an earlier list
  // shows the spinner but stays undimmed. The level is required only for the owner, as is the
  // street.
  const address = (level: AddressLevel, label: string, hint: string) => {
    const group = state.addressesContainer[level];
    const loading = group?.data?.kind === 'loading';
    const trailing = loading ? (
      <ActivityIndicator size="small" color="#8F9BB3" />
    ) : open ? (
      <SharePicture packageName="telehealth" path="assets/ic_arrow_down.svg" size={20} />
    ) : null;
    return pickerField(level, label, hint, owner, () => props.onPickAddress(level), trailing, open && !hasList(group));
  };

  // The owner gets the verification header, when a status exists, and the account deletion bar,
  // but no phone or relationship field. `keyboardShouldPersistTaps="handled"` lets a tap on a
  // button or picker work while the keyboard is open; otherwise the first tap would only close it.
  // The confirm button sits outside the scroll view, so it stays in place while the form scrolls.
  return (
    <ShareScaffold
      appBar={
        <ShareAppBar
          title={title}
          leading={<ShareBackButton />}
          actions={
            props.deletable
              ? [
                  <ShareIconButton
                    key="delete"
                    accessibilityLabel={texts.confirm_delete_patient_title}
                    onPress={props.onDelete}
                    testID="relative-delete"
                  >
                    <SharePicture path="assets/ic_delete.svg" size={22} />
                  </ShareIconButton>,
                ]
              : []
          }
        />
      }
    >
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled" testID="relative-detail-form">
        <View style={[styles.card, { backgroundColor: theme.palette.white }]}>
          <ShareUserAvatar
            avatarUrl={avatarUrl}
            localPath={localPath}
            cameraBadge
            size={80}
            accessibilityLabel={texts.full_name}
            {...(open ? { onPress: props.onAvatar } : {})}
          />
          {patient ? <Text style={theme.textTheme.headlineSmall}>{patient.name}</Text> : null}
          {owner && patient?.verifyStatus ? (
            <KycStatusHeader verifyStatus={patient.verifyStatus} onPress={props.onKyc} />
          ) : null}
        </View>
        <View style={[styles.card, { backgroundColor: theme.palette.white }]}>
          {textField('name', texts.full_name, texts.add_person_hint_name, true)}
          <View style={styles.field}>
            {fieldTitle(texts.gender, true)}
            <View style={styles.genderRow}>
              {(['male', 'female'] as const).map((g) => (
                <ButtonTap
                  key={g}
                  onPress={open ? () => props.onGender(g) : undefined}
                  accessibilityLabel={g === 'male' ? texts.gender_male : texts.female}
                  testID={`relative-gender-${g}`}
                  style={[styles.genderTile, fill]}
                >
                  <SharePicture
                    path={state.gender === g ? 'assets/ic_radio_selected.svg' : 'assets/ic_radio_unselect.svg'}
                    size={20}
                  />
                  <Text>{g === 'male' ? texts.gender_male : texts.female}</Text>
                </ButtonTap>
              ))}
            </View>
          </View>
          {pickerField(
            'dob',
            texts.dob,
            texts.add_person_hint_dob,
            true,
            props.onPickDate,
            <SharePicture path="assets/ic_calendar.svg" size={20} />,
          )}
          {owner
            ? null
            : textField(
                'phone',
                texts.add_person_phone_number,
                texts.add_person_hint_phone_number.replace('{examplePhoneNumber}', '012345678910'),
                true,
                'numeric',
              )}
          {textField(
            'email',
            texts.email,
            texts.add_person_hint_email.replace('{exampleEmail}', 'thuha@example.vn'),
            false,
            'email-address',
          )}
          {owner ? null : textField('relationship', texts.relationship, texts.add_person_hint_relationship, true)}
          {textField('street', texts.address, texts.add_person_hint_address, owner)}
          {address('city', texts.city, texts.add_person_hint_city)}
          {address('district', texts.district, texts.add_person_hint_district)}
          {address('ward', texts.ward, texts.add_person_hint_ward)}
        </View>
        {owner ? (
          <ButtonTap
            onPress={props.onDeleteAccount}
            accessibilityLabel={texts.delete_ask}
            testID="relative-delete-account"
            style={styles.deleteBar}
          >
            <SharePicture path="assets/ic_delete.svg" size={20} />
            <Text style={styles.deleteText}>{texts.delete_ask}</Text>
          </ButtonTap>
        ) : null}
        <View style={styles.footerSpace} />
      </ScrollView>
      <View style={styles.confirm}>
        <ShareConfirmButton title={buttonTitle} onPress={props.onConfirm} divider />
      </View>
    </ShareScaffold>
  );
}

/**
 * `confirm` is positioned absolutely and therefore covers the end of the scroll area.
 * `footerSpace` adds 120 units after the last item so it can be scrolled clear of the button; a
 * taller bar needs a taller spacer.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 16 },
  card: { borderRadius: 12, padding: 16, gap: 12, alignItems: 'stretch' },
  field: { gap: 6 },
  fieldTitle: { fontWeight: '600' },
  input: { minHeight: 48, borderRadius: 8, paddingHorizontal: 12 },
  pickerRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  error: { fontSize: 12 },
  genderRow: { flexDirection: 'row', gap: 12 },
  genderTile: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    borderRadius: 8,
    paddingHorizontal: 12,
  },
  deleteBar: {
    height: 50,
    borderRadius: 8,
    backgroundColor: '#FFF1EC',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  deleteText: { color: '#FF4500', fontWeight: '600' },
  footerSpace: { height: 120 },
  confirm: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
