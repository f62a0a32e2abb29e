import type { Patient, RestClient } from '@curavista/rest_client/start';
import {
  PrimaryButton,
  RoutePath,
  SharePicture,
  useAppTheme,
  type OverlayController,
} from '@curavista/share_widget/start';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { GlobalState } from '../../bloc/global/globalState';
import { loadAreaRecords } from '../../di/loadAreaDependencies';
import { useS } from '../../generated/l10n';

/** The app's dialog card: white, rounded, its content centred. */
export function DialogCard({
  testID,
  alert = false,
  children,
}: {
  readonly testID: string;
  readonly alert?: boolean;
  readonly children: ReactNode;
}) {
  return (
    <View style={styles.dialog} testID={testID} {...(alert ? { accessibilityRole: 'alert' as const } : {})}>
      {children}
    </View>
  );
}

export type XrayResult = Omit<Extract<GlobalState, { kind: 'xrayResult' }>, 'kind'>;

/** Where the app-level dialogs lead: the root navigator and the data they open screens with. */
export interface AppDialogRoutes {
  /** Pushes a named root route and resolves once it is closed. */
  push(name: string, args?: object): Promise<unknown>;
  pushPath(path: RoutePath): Promise<unknown>;
  /** Pops the top page of the root navigator. */
  popTop(): void;
  /** Whether the root navigator is there to open anything on. */
  readonly ready: () => boolean;
}

export interface XrayResultDependencies {
  readonly routes: AppDialogRoutes;
  /** A short-lived viewer address of the study, or none. */
  getXrayViewerLink(studyId: string): Promise<string | undefined>;
  /** The X-ray flow's language, request client and the current patient. */
  readonly languageCode: () => string;
  readonly restClient: () => RestClient;
  readonly currentPatient: () => Patient | undefined;
  readonly now: () => Date;
}

export interface DermatologyDependencies {
  readonly routes: AppDialogRoutes;
  storePopupPostCovid(): Promise<void>;
  clickPopupPostCovid(): Promise<void>;
  readonly currentPatient: () => Patient | undefined;
  readonly report: (error: unknown) => void;
}

const NEAR_BLACK = '#1B1B1F';
const SIGN_IN = { showBackButton: true };
const DERMATOLOGY_SPECIALTY = 'SP002';
const XRAY_TEMPERATURE = 37.0;

type XrayOutcome = 'close' | 'signIn' | 'result';

/**
 * The X-ray result dialog. Its warning form explains why the result cannot be shown (or leads to
 * sign-in); its result form opens the study viewer or the X-ray flow. A screen it opens is shown
 * in its place, and the dialog comes back when that screen is closed.
 */
export async function showXrayResultDialog(
  overlay: OverlayController,
  result: XrayResult,
  deps: XrayResultDependencies,
): Promise<void> {
  for (;;) {
    const outcome = (await overlay.show({
      kind: 'dialog',
      render: (close) => <XrayResultDialog result={result} onDone={(o) => close(o)} />,
    })) as XrayOutcome | undefined;
    if (outcome === 'signIn') {
      await deps.routes.push('signIn', SIGN_IN);
      continue;
    }
    if (outcome === 'result' && !(await runXrayResult(result, deps))) continue;
    return;
  }
}

/** Opens the result; false when nothing could open and the dialog should stay. */
async function runXrayResult(result: XrayResult, deps: XrayResultDependencies): Promise<boolean> {
  const { routes } = deps;
  if (result.studyId !== undefined && result.studyId !== '') {
    if (!routes.ready()) return true;
    const linkUrl = await deps.getXrayViewerLink(result.studyId);
    if (linkUrl !== undefined) await routes.pushPath(RoutePath.xrayWebViewer({ linkUrl }));
    return true;
  }
  if (result.workcaseId !== undefined && result.workcaseId !== '') {
    if (!/^\d{1,15}$/.test(result.workcaseId)) return false;
    const workcaseId = Number(result.workcaseId);
    // The X-ray flow's records come with the areas' chunk.
    const { newXrayWorkcase, WorkcaseFlowArguments } = await loadAreaRecords();
    await routes.push(
      'xrayDiagnosis',
      new WorkcaseFlowArguments({
        language: deps.languageCode(),
        client: deps.restClient(),
        workcase: newXrayWorkcase({ workcaseId, temperature: XRAY_TEMPERATURE }, deps.now()),
        onBookAppointment: (codes) => {
          const patient = deps.currentPatient();
          void routes.push('telehealth', {
            initialRoute: 'chatbot/chatbotDeeplinkXray',
            patientId: patient?.id,
            patient,
            // The X-ray flow hands over its findings; the assistant books with them.
            detectedCodes: [...codes],
          });
        },
        onFinished: () => routes.popTop(),
      }),
    );
  }
  return true;
}

function XrayResultDialog({ result, onDone }: { result: XrayResult; onDone: (outcome: XrayOutcome) => void }) {
  const s = useS();
  const theme = useAppTheme();
  const warning = result.isDifferent;
  const message = !warning
    ? s.xray_result_content(result.takenOn)
    : result.isAnonymous
      ? s.link_expired
      : result.isXray
        ? s.link_xray_expired
        : s.xrayWarning;
  const label = warning ? s.ok : s.xray_result_ok_button;
  const onPress = () => onDone(!warning ? 'result' : result.isAnonymous ? 'close' : 'signIn');
  return (
    <DialogCard testID={warning ? 'xray-warning-dialog' : 'xray-result-dialog'}>
      {warning ? (
        <SharePicture packageName="telehealth" path="assets/ic_warning.svg" size={64} />
      ) : (
        <SharePicture packageName="telehealth" path="assets/ic_xray.svg" width={228} height={235} />
      )}
      <Text style={[theme.textTheme.headlineSmall, styles.message]}>{message}</Text>
      <View style={styles.wideButton}>
        <PrimaryButton label={label} onPress={onPress} />
      </View>
    </DialogCard>
  );
}

type DermatologyOutcome = 'closed' | 'tapped';

/**
 * The dermatology pop-up: its close button counts a showing; a tap on the image leads to a
 * dermatology booking (or to sign-in first) and closes the pop-up once that screen is closed.
 */
export async function showDermatologyPopup(overlay: OverlayController, deps: DermatologyDependencies): Promise<void> {
  const outcome = (await overlay.show({
    kind: 'dialog',
    render: (close) => (
      <DermatologyPopup
        onClose={() => {
          deps.storePopupPostCovid().catch(deps.report);
          close('closed');
        }}
        onTap={() => close('tapped')}
      />
    ),
  })) as DermatologyOutcome | undefined;
  if (outcome !== 'tapped') return;
  await deps.clickPopupPostCovid();
  const patient = deps.currentPatient();
  if (patient === undefined) {
    await deps.routes.push('signIn', SIGN_IN);
    return;
  }
  await deps.routes.push('telehealth', {
    initialRoute: 'telehealth/appointmentBookingByDoctor',
    patientId: patient.id,
    patient,
    specialties: [DERMATOLOGY_SPECIALTY],
  });
}

function DermatologyPopup({ onClose, onTap }: { onClose: () => void; onTap: () => void }) {
  const s = useS();
  const theme = useAppTheme();
  return (
    <View style={styles.popup} testID="dermatology-popup">
      <Pressable
        accessibilityRole="imagebutton"
        accessibilityLabel={s.dermatology_popup_image}
        testID="dermatology-popup-image"
        onPress={onTap}
        style={[styles.popupImage, { backgroundColor: theme.primaryColor }]}
      >
        <Text style={styles.popupMark}>+</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={s.close}
        testID="dermatology-popup-close"
        hitSlop={12}
        onPress={onClose}
        style={styles.popupClose}
      >
        <Text style={styles.popupCloseMark}>✕</Text>
      </Pressable>
    </View>
  );
}

/**
 * The blocking action dialog: "OK" runs the action and leaves the dialog up; neither a tap
 * outside nor the back button closes it.
 */
export function showActionDialog(
  overlay: OverlayController,
  options: { readonly message: string; readonly action: () => void; readonly title: string },
): Promise<unknown> {
  return overlay.show({
    kind: 'dialog',
    dismissible: false,
    render: () => <ActionDialog {...options} />,
  });
}

function ActionDialog({ title, message, action }: { title: string; message: string; action: () => void }) {
  const theme = useAppTheme();
  return (
    <DialogCard testID="action-dialog" alert>
      <Text style={[theme.textTheme.titleLarge, styles.message]}>{title}</Text>
      <Text style={[theme.textTheme.bodyMedium, styles.message]}>{message}</Text>
      <View style={styles.divider} />
      <View style={styles.okButton}>
        <PrimaryButton label="OK" onPress={action} />
      </View>
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  dialog: {
    alignSelf: 'center',
    width: '86%',
    maxWidth: 360,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: 24,
    gap: 16,
    alignItems: 'center',
  },
  message: { textAlign: 'center', color: NEAR_BLACK },
  pressed: { opacity: 0.7 },
  divider: { alignSelf: 'stretch', height: StyleSheet.hairlineWidth, backgroundColor: '#D0D5DD' },
  okButton: { width: 100 },
  wideButton: { alignSelf: 'stretch' },
  popup: { alignSelf: 'center', width: 200, backgroundColor: '#FFFFFF', borderRadius: 12, overflow: 'hidden' },
  popupImage: { width: 200, aspectRatio: 3 / 4, alignItems: 'center', justifyContent: 'center' },
  popupMark: { fontSize: 64, color: '#FFFFFF' },
  popupClose: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: '#FFFFFFCC',
    alignItems: 'center',
    justifyContent: 'center',
  },
  popupCloseMark: { fontSize: 14, color: NEAR_BLACK },
});
