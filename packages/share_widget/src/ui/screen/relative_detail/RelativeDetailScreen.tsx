/*
 * Shows the form for one person and connects it to RelativeDetailCubit. Typed texts live in local
 * state, while the option, gender, avatar and address choices are read from the cubit, and the two
 * are merged for display and validation. Confirming validates the merged form, composes the data
 * and hands it to the cubit. Progress comes back through executingPatient, where a listener drives
 * the loading indicator, the pop and the error message. Pickers and confirmations run as overlays,
 * and their handlers continue once the overlay has answered.
 */
import {
  BlocListener,
  BlocProvider,
  Clock,
  Connectivity,
  Identity,
  ImageCodec,
  LocalFiles,
  Permissions,
  SystemClock,
  container,
  developerLog,
  useBloc,
  useBlocState,
  useLoadingMixin,
} from '@curavista/core';
import {
  AppointmentRepository,
  DeleteAllConversationUseCase,
  ProfileRepository,
  type Patient,
} from '@curavista/rest_client';
import { DateTime } from 'luxon';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppNotifierBloc } from '../../../bloc/app_notifier/appNotifierBloc';
import type { AddressItem } from '../../../domain/model/address';
import { AvatarWrapper } from '../../../domain/model/avatarWrapper';
import { useAppTheme } from '../../../theme/ThemeProvider';
import { pickAddress } from '../../bottom_sheet/selectSheets';
import { selectSourceAndPickImage, type OpenCamera } from '../../bottom_sheet/imagePickerBottomSheet';
import { useOverlay, type OverlayController } from '../../overlay/OverlayHost';
import { useShareTexts } from '../../shareTexts';
import { ButtonTap } from '../../widget/ButtonTap';
import { showDatePicker } from '../../widget/DatePickerSheet';
import type { PageNavigator } from '../pageNavigator';
import { RelativeDetailCubit, type RelativeDetailDependencies } from './relativeDetailCubit';
import {
  SHOWN_DATE,
  birthDateRange,
  avatarTarget,
  composePersonalInfo,
  hasErrors,
  validateRelativeForm,
  type AddressLevel,
  type RelativeDetailOption,
  type RelativeFormErrors,
  type RelativeFormTexts,
} from './relativeForm';
import { RelativeDetailView } from './RelativeDetailView';

const ERROR_RED = '#F44336';
/**
 * Runs from the widest area to the narrowest; onPickAddress compares positions in this list, so
 * the order matters.
 */
const LEVEL_ORDER: readonly AddressLevel[] = ['city', 'district', 'ward'];

export interface RelativeDetailScreenProps {
  readonly option: RelativeDetailOption;
  readonly patient?: Patient;
  readonly userId: string;
  /**
   * Without a route here, onKyc does nothing.
   */
  readonly nationIdCaptureRoute?: string;
  readonly navigator: PageNavigator & { pushRoot?: (name: string) => Promise<unknown> };
  /** Opens the document camera; the picture source sheet's camera row. */
  readonly openCamera: OpenCamera;
  /** After a deleted account: everything but the root route goes. */
  readonly leaveToHome: () => void;
  /**
   * Entries given here replace the shared instances one by one, so a caller can supply only those
   * it wants to change.
   */
  readonly dependencies?: Partial<RelativeDetailDependencies>;
}

/**
 * Looks up in the container only what the props do not supply, because ?? evaluates its right side
 * just for null or undefined. A caller that gives all dependencies therefore needs no
 * registrations for this step. The default currentUid is a function, so the user is read when it
 * is called and not when the cubit is created.
 */
function defaultDependencies(props: RelativeDetailScreenProps): RelativeDetailDependencies {
  const given = props.dependencies ?? {};
  return {
    appointmentRepository: given.appointmentRepository ?? AppointmentRepository.instance,
    deleteAllConversation: given.deleteAllConversation ?? container.get(DeleteAllConversationUseCase),
    option: props.option,
    patient: props.patient,
    userId: props.userId,
    profileRepository: given.profileRepository ?? ProfileRepository.instance,
    connectivity: given.connectivity ?? container.get(Connectivity),
    permissions: given.permissions ?? container.get(Permissions),
    currentUid: given.currentUid ?? (() => container.get(Identity).currentUser?.uid),
  };
}

/** The one person form: adds, shows, edits and deletes a relative, and deletes the account. */
export function RelativeDetailScreen(props: RelativeDetailScreenProps) {
  // The provider must sit above the wiring component, which obtains the cubit through useBloc.
  return (
    <BlocProvider create={() => new RelativeDetailCubit(defaultDependencies(props))}>
      <RelativeDetailWiring {...props} />
    </BlocProvider>
  );
}

/**
 * Turns the error of a lookup without a provider into undefined, so the form also works where no
 * AppNotifierBloc is mounted above it.
 */
function useProvided<B>(type: abstract new (...args: never[]) => B): B | undefined {
  try {
    return useBloc(type as never) as B;
  } catch {
    return undefined;
  }
}

/**
 * A registered clock takes precedence, which lets a test fix the date. The lookup happens at each
 * call, so a clock registered later is used as well.
 */
const today = () => (container.isRegistered(Clock) ? container.get(Clock) : new SystemClock()).now();

function RelativeDetailWiring(props: RelativeDetailScreenProps) {
  const { patient, navigator } = props;
  const cubit = useBloc(RelativeDetailCubit);
  const state = useBlocState(cubit);
  const texts = useShareTexts();
  const overlay = useOverlay();
  const loading = useLoadingMixin();
  const notifier = useProvided(AppNotifierBloc);
  // The comparison with true makes an absent patient, as in an add, count as not the owner.
  const owner = patient?.isAccountOwner === true;
  // The initialiser runs at mount only, so a later change of the patient prop does not overwrite
  // what was typed. City, district and ward start empty because their names are taken from the
  // cubit's selection below.
  const [form, setForm] = useState<RelativeFormTexts>(() => ({
    name: patient?.name ?? '',
    email: patient?.email ?? '',
    phone: patient?.phoneNumber ?? '',
    relationship: patient?.relationship ?? '',
    street: patient?.address?.text ?? '',
    city: '',
    district: '',
    ward: '',
    dob: patient?.dob ? patient.dob.toFormat(SHOWN_DATE) : '',
  }));
  const [errors, setErrors] = useState<RelativeFormErrors>({});
  // Holds the widest address level the user has picked; undefined means that no level was picked
  // on this form.
  const [pickedFrom, setPickedFrom] = useState<AddressLevel | undefined>(undefined);

  // Starts the city load for the patient's address and, for an add, also the load of the account
  // owner. The owner's street then reaches the form through the outer listener below. A failed
  // owner load is only logged, so it does not block the form.
  useEffect(() => {
    cubit.address.getCities(patient?.address ?? undefined);
    if (props.option === 'addNew') {
      cubit.getAccountOwnerProfile().catch((error: unknown) =>
        // The street then stays as typed.
        developerLog.log(`The account owner did not load: ${String(error)}`, { name: 'RelativeDetailScreen' }),
      );
    }
  }, [cubit, patient, props.option]);

  // Lays the names of the selected areas over the typed texts. Validation and saving must use this
  // object, since form alone does not follow the cubit's address selection.
  const shown: RelativeFormTexts = {
    ...form,
    city: state.addressesContainer.city.selected?.name ?? '',
    district: state.addressesContainer.district?.selected?.name ?? '',
    ward: state.addressesContainer.ward?.selected?.name ?? '',
  };

  const showError = (message: string) =>
    overlay.snackBar.show(message, { backgroundColor: ERROR_RED, durationMs: 2000 });

  const onConfirm = async () => {
    // The mode is read from the cubit's state and not from the props, which keep the option the
    // screen was opened with. In view mode the button calls updateOption and saves nothing.
    if (state.option === 'view') {
      cubit.updateOption();
      return;
    }
    const found = validateRelativeForm(shown, owner, texts);
    // Stored even when nothing was found, so that messages of an earlier attempt disappear.
    setErrors(found);
    if (hasErrors(found)) return;
    // Only an avatar of kind file has a path to hand over; any other kind passes undefined.
    const avatarPath = state.avatar.kind === 'file' ? state.avatar.path : undefined;
    // The stored data is fetched for the account owner only. A failed fetch becomes undefined, and
    // saving goes on without it.
    const storedInfo = owner ? await cubit.storedPersonalInfo().catch(() => undefined) : undefined;
    const info = composePersonalInfo({
      texts: shown,
      gender: state.gender,
      dob: state.dob,
      patient,
      addresses: state.addressesContainer,
      pickedFrom,
      storedInfo,
    });
    if (state.option === 'addNew') await cubit.addRelativePerson(avatarPath, info);
    else await cubit.update(avatarPath, info);
  };

  const onPickDate = async () => {
    const picked = await showDatePicker(overlay, birthDateRange(today(), state.dob));
    if (!picked) return;
    // The date is kept twice: as a value in the cubit for saving and as text in the form for
    // display and validation. Both have to be updated together.
    const dob = DateTime.fromJSDate(picked);
    cubit.updateDob(dob);
    setForm((f) => ({ ...f, dob: dob.toFormat(SHOWN_DATE) }));
  };

  const onPickAddress = async (level: AddressLevel) => {
    const group = state.addressesContainer[level];
    const data = group?.data;
    // A running reload may still carry the previous list, which can then be offered. A failure or
    // a level without a group gives an empty list, and no sheet opens.
    const items =
      data?.kind === 'success' ? data.data.result : data?.kind === 'loading' ? (data.data?.result ?? []) : [];
    if (items.length === 0) return;
    const title = level === 'city' ? texts.city : level === 'district' ? texts.district : texts.ward;
    const picked: AddressItem | undefined = await pickAddress(items, overlay, title);
    if (!picked) return;
    // Keeps the widest level picked so far. A ward followed by a city gives city, since 0 is less
    // than 2; a ward picked after that leaves city in place. The updater function reads the
    // current value, which may have changed while the sheet was open.
    setPickedFrom((current) =>
      current === undefined || LEVEL_ORDER.indexOf(level) < LEVEL_ORDER.indexOf(current) ? level : current,
    );
    if (level === 'city') cubit.address.updateSelectedCity(picked);
    else if (level === 'district') cubit.address.updateSelectedDistrict(picked);
    else cubit.address.updateSelectedWard(picked);
  };

  const onAvatar = async () => {
    // The camera permission is settled before the source sheet opens, whichever source is chosen
    // there. A refusal leads to the dialog pointing to the settings and ends the action.
    if (!(await cubit.checkAndRequestCameraPermissions())) {
      await showPermissionRequest(overlay);
      return;
    }
    const picked = await selectSourceAndPickImage(overlay, props.openCamera);
    if (!picked) return;
    // Scaling finishes before the cubit is told, so the avatar in the state already refers to the
    // file that saving will use.
    cubit.updateAvatar(AvatarWrapper.file(await scaledAvatar(picked.path)));
  };

  const onDelete = async () => {
    // Waits for the dialog; a refusal or a dismissal leaves the patient untouched.
    const yes = await confirmDialog(overlay, {
      title: texts.confirm_delete_patient_title,
      content: texts.confirm_delete_patient_content,
      no: texts.confirm_delete_patient_cancel,
      yes: texts.confirm_delete_patient_yes,
    });
    if (yes) await cubit.delete();
  };

  const onDeleteAccount = async () => {
    const yes = await confirmDialog(overlay, {
      title: texts.delete_ask,
      content: texts.delete_ask_description,
      no: texts.no,
      yes: texts.yes,
    });
    if (!yes) return;
    // The outcome is a boolean here, and success leaves for home instead of popping one page. The
    // notifier is told before leaving, and is skipped when none was provided.
    if (await cubit.deleteAccount()) {
      notifier?.updateAccountDelete(true);
      props.leaveToHome();
    } else {
      showError(texts.error_common);
    }
  };

  // Builds the catch callback of one handler. The log names the action and keeps the error, while
  // the user sees the common text. The handlers are started with void, so without this catch a
  // failure would be an unhandled rejection.
  const report = (what: string) => (error: unknown) => {
    developerLog.log(`${what} failed: ${String(error)}`, { name: 'RelativeDetailScreen', level: 'error' });
    showError(texts.error_common);
  };

  // The outer listener copies the loaded owner's street into the form, replacing what is there and
  // clearing it when the owner has no address. The inner one follows the running operation. Both
  // compare by reference and ignore undefined, so an unrelated state change does not trigger them
  // again.
  return (
    <BlocListener
      bloc={cubit}
      listenWhen={(a, b) => a.accountOwner !== b.accountOwner && b.accountOwner !== undefined}
      listener={(s) => setForm((f) => ({ ...f, street: s.accountOwner?.address?.text ?? '' }))}
    >
      <BlocListener
        bloc={cubit}
        listenWhen={(a, b) => a.executingPatient !== b.executingPatient && b.executingPatient !== undefined}
        listener={(s) => {
          const run = s.executingPatient;
          // listenWhen has already ruled out undefined, but the type does not show it, so the
          // value is narrowed here.
          if (!run) return;
          if (run.kind === 'loading') loading.showLoading();
          else if (run.kind === 'success') {
            // The indicator is hidden before the pop, because the pop takes this screen away.
            loading.hideLoading();
            navigator.pop(true);
          } else {
            // A failure must hide the indicator as well, or it would stay over the form. There is
            // no pop, so the entered texts remain for another attempt.
            loading.hideLoading();
            showError(run.error);
          }
        }}
      >
        <RelativeDetailView
          state={state}
          patient={patient}
          deletable={props.option !== 'addNew' && !owner && patient?.deletable === true}
          form={shown}
          errors={errors}
          onText={(field, text) => setForm((f) => ({ ...f, [field]: text }))}
          onGender={(g) => cubit.updateGender(g)}
          onPickDate={() => void onPickDate().catch(report('The date picker'))}
          onPickAddress={(level) => void onPickAddress(level).catch(report('The address picker'))}
          onAvatar={() => void onAvatar().catch(report('The picture'))}
          onConfirm={() => void onConfirm().catch(report('Saving'))}
          onDelete={() => void onDelete().catch(report('Deleting'))}
          onDeleteAccount={() => void onDeleteAccount().catch(report('Deleting the account'))}
          onKyc={() => {
            // The route and pushRoot are both optional; if either is missing, nothing opens.
            if (props.nationIdCaptureRoute) void props.navigator.pushRoot?.(props.nationIdCaptureRoute);
          }}
        />
      </BlocListener>
    </BlocListener>
  );
}

/**
 * A picked picture higher than 1024 pixels is scaled to a height of 1024, else a wider one to a
 * width of 1024, as a new PNG cache file (a picked file cannot be overwritten in a browser). A
 * small or undecodable picture stays as picked.
 */
export async function scaledAvatar(path: string): Promise<string> {
  const files = container.get(LocalFiles);
  const codec = container.get(ImageCodec);
  try {
    const bytes = await files.read(path);
    // No target means that the picture needs no scaling, and the picked path is returned without
    // writing a file.
    const target = avatarTarget(await codec.size(bytes));
    if (!target) return path;
    const png = await codec.toPng(bytes, target);
    if (!png) return path;
    // The await keeps a rejected write inside the try; a plain return of the promise would bypass
    // the catch. The time in the name keeps a later picture from replacing an earlier file.
    return await files.write(png, `avatar-${Date.now()}.png`);
  } catch (error) {
    // A failure to read, measure, encode or write ends here, so a picture problem does not stop
    // the avatar from being changed.
    developerLog.log(`The picture stays as picked: ${String(error)}`, { name: 'RelativeDetailScreen' });
    return path;
  }
}

async function showPermissionRequest(overlay: OverlayController): Promise<void> {
  const permissions = container.get(Permissions);
  await overlay.show<void>({
    kind: 'dialog',
    dismissible: true,
    // Denying closes the dialog. The settings button opens the app settings without closing it.
    render: (close) => (
      <PermissionRequest onDeny={() => close()} onSettings={() => void permissions.openAppSettings()} />
    ),
  });
}

/**
 * This is a component of its own because useShareTexts is a hook and cannot be called from the
 * plain function that opens the overlay.
 */
function PermissionRequest({ onDeny, onSettings }: { onDeny: () => void; onSettings: () => void }) {
  const texts = useShareTexts();
  return (
    <Dialog
      title={texts.permission_request_title}
      content={texts.permission_request_content}
      no={texts.permission_request_deny}
      yes={texts.permission_request_setting}
      onNo={onDeny}
      onYes={onSettings}
    />
  );
}

interface DialogTexts {
  readonly title: string;
  readonly content: string;
  readonly no: string;
  readonly yes: string;
}

/**
 * Asks a yes-or-no question and resolves once the overlay closes; both deletions wait for it
 * before they call the cubit.
 */
async function confirmDialog(overlay: OverlayController, texts: DialogTexts): Promise<boolean> {
  const answer = await overlay.show<boolean>({
    kind: 'dialog',
    dismissible: true,
    render: (close) => <Dialog {...texts} onNo={() => close(false)} onYes={() => close(true)} />,
  });
  // The dialog can be dismissed without a button, so only an explicit true counts as consent.
  return answer === true;
}

/**
 * Draws the title, the text and the two buttons, and reports presses to its callbacks. It does not
 * close itself; that is left to onNo and onYes.
 */
function Dialog({ title, content, no, yes, onNo, onYes }: DialogTexts & { onNo: () => void; onYes: () => void }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.dialog, { backgroundColor: theme.palette.white }]} testID="relative-dialog">
      <Text style={[theme.textTheme.headlineSmall, styles.centre]}>{title}</Text>
      <Text style={[theme.textTheme.bodyMedium, styles.centre]}>{content}</Text>
      <View style={styles.dialogRow}>
        <ButtonTap
          onPress={onNo}
          accessibilityLabel={no}
          style={[styles.dialogButton, { borderColor: theme.palette.confirm }]}
        >
          <Text style={{ color: theme.palette.brandText }}>{no}</Text>
        </ButtonTap>
        <ButtonTap
          onPress={onYes}
          accessibilityLabel={yes}
          style={[
            styles.dialogButton,
            { backgroundColor: theme.palette.brandText, borderColor: theme.palette.confirm },
          ]}
        >
          <Text style={{ color: theme.palette.white }}>{yes}</Text>
        </ButtonTap>
      </View>
    </View>
  );
}

/**
 * With flex 1 the two dialog buttons share the row equally, whatever the length of their labels.
 * minHeight lets a button grow with its text but not shrink below 44.
 */
const styles = StyleSheet.create({
  dialog: { marginHorizontal: 24, borderRadius: 16, padding: 20, gap: 16 },
  centre: { textAlign: 'center' },
  dialogRow: { flexDirection: 'row', gap: 12 },
  dialogButton: {
    flex: 1,
    minHeight: 44,
    borderRadius: 8,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
