/*
 * Lets the user fill in a table of blood values by hand or from a picture, and sends it for
 * analysis. Mounting asks the bloc for the table template, and a placeholder stands in until it
 * arrives. Typed values go straight into the table's items without a new state, while pictures,
 * corner corrections and confirmation go to the bloc as events. A listener answers the resulting
 * states with dialogs, snack bars and navigation, and a successful analysis replaces this screen
 * with the record screen. If a result is present in the state, the same layout shows it read-only,
 * with a conclusion on top.
 */
import { onHardwareBack, useBlocListener, useBlocState, useOverlay, useOwnedHolder } from '@curavista/core';
import { Patient } from '@curavista/rest_client';
import { ButtonTap, showCustomModalBottomSheet, showPhotoPermissionDialog } from '@curavista/share_widget';
import { useEffect } from 'react';
import { FlatList, StyleSheet, Text, TextInput, View } from 'react-native';

import { BloodTestReportBloc } from '../../bloc/blood_test_report/bloodTestReportBloc';
import {
  AdjustCornersEvent,
  AskedToShowGuideEvent,
  ConfirmTestResultEvent,
  GetAnalysisTypeEvent,
  GetTableImageEvent,
  InputOtherReportEvent,
  NotAllRequiredInputFilledEvent,
} from '../../bloc/blood_test_report/bloodTestReportEvent';
import type { BloodTestReportState } from '../../bloc/blood_test_report/bloodTestReportState';
import { useThalasL10n, type ThalasL10n } from '../../generated/l10n';
import type { BloodTestItem } from '../../model/bloodTest';
import { DiseaseCodeExtension, type DiseaseCode } from '../../model/diseaseCode';
import { OcrFileResult } from '../../model/ocr';
import { LoadingTableView } from '../guide/LoadingTableView';
import { ThalassimiaHistoryRecordScreenArg } from '../result/thalassimiaHistoryRecordScreenArg';
import { useThalasServices } from '../shared/providersInitiator';
import { BackArrow } from '../shared/SharedWidgets';
import { PackageTheme, THALAS_PRIMARY_TEXT, THALAS_TEXT } from '../shared/packageTheme';
import { ScreenUtil } from '../shared/screenUtil';
import { ThalasAppBar } from '../shared/ThalasAppBar';
import { ThalasPicture } from '../shared/thalasPictures';
import { useThalasNavigator, type ThalasNavigator } from '../shared/thalasNavigator';
import { RECAPTURE } from '../take_picture/TakePictureScreen';
import { askQuestion, showGuide } from './reportDialogs';
import { fieldText, handOffRecord, isMarked, nextAction, storeField } from './reportRules';

/**
 * Preference key that remembers that the guide question has been raised; a missing value counts as
 * not yet.
 */
export const SHOWED_GUIDE = 'showedGuide';

/** The report screen's two ways out of the tool. */
export class BloodTestReportScreenArgs {
  /**
   * Also serves as the props type of the screen, which works because only the shape counts: plain
   * JSX attributes fit it without an instance being made.
   */
  constructor(
    readonly onBooking?: () => void,
    readonly onDoctorListing?: (conclusion: string) => void,
  ) {}
}

/**
 * Looked up by warning level. The last two digits of each background are its opacity: 0A is 10 of
 * 255, about 4 percent, so the box is only faintly tinted.
 */
const BOX_COLORS: Readonly<Record<string, { readonly background: string; readonly text: string }>> = {
  NORMAL: { background: '#4CAF500A', text: '#4DAF50' },
  WARNING: { background: '#F57C000A', text: '#999999' },
  DANGER: { background: '#ED36360A', text: '#F57C00' },
};

/** Where the user enters a blood count, has a sheet recognised, and sends it for analysis. */
export function BloodTestReportScreen({ onBooking, onDoctorListing }: BloodTestReportScreenArgs) {
  const l10n = useThalasL10n();
  const services = useThalasServices();
  const navigator = useThalasNavigator();
  const overlay = useOverlay();
  const bloc = useOwnedHolder(() => new BloodTestReportBloc(services.api, services.imagePicker, services.files))!;
  const state = useBlocState(bloc);
  // The presence of a result is the only switch between entering and showing; there is no separate
  // flag to keep in step.
  const resultMode = state.analysisResult !== undefined;
  // The fields are built anew with every state, so they always show the number as stored.
  const version = versionOf(state);

  useEffect(() => bloc.add(new GetAnalysisTypeEvent()), [bloc]);

  // The value returned by onHardwareBack becomes the cleanup of the effect, so the handler is tied
  // to this screen's life.
  useEffect(
    () =>
      onHardwareBack(() => {
        // Must read bloc.state: the effect does not run again for new states, so the rendered
        // state captured here would be out of date. With a result showing, back returns to the
        // form and claims the press; otherwise the press is passed on after the snack bar is
        // hidden.
        if (bloc.state.analysisResult !== undefined) {
          bloc.add(new InputOtherReportEvent());
          return true;
        }
        overlay.snackBar.hide();
        return false;
      }),
    [bloc, overlay],
  );

  // Asks at most once per stored preferences. The flag is read first, and anything but true, such
  // as a missing value, lets the question appear.
  const offerGuideOnce = async () => {
    const preferences = await services.preferences;
    if ((await preferences.getBool(SHOWED_GUIDE)) === true) return;
    // Not awaited here, so that the question is on screen while the flag is being written.
    const asked = askQuestion(overlay, {
      title: l10n.guideToUseTitle,
      message: l10n.guideToUseMessage,
      left: l10n.skip,
      right: l10n.showGuide,
    });
    // Written before the answer is known. Skipping the guide, or leaving with the question open,
    // therefore counts as having been asked.
    await preferences.setBool(SHOWED_GUIDE, true);
    if (await asked) showGuide(overlay);
  };

  // Offers to correct the table corners after a recognition that needs it. Declining, or coming
  // back without a corrected file, ends with the apology; agreeing when there is no file ends
  // without a message.
  const offerCornerAdjustment = async (imagePath: string, files: OcrFileResult[]) => {
    const agreed = await askQuestion(overlay, {
      title: l10n.adjustTableBorder,
      message: l10n.adjustTableBorderMsg,
      left: l10n.no,
      right: l10n.agree,
    });
    const apologise = () => ScreenUtil.showSnackBarMsg(l10n.apologizeForOcrFail, overlay, { type: 'WARNING' });
    if (!agreed) {
      apologise();
      return;
    }
    const first = files[0];
    if (!first) return;
    const adjusted = await navigator.push<OcrFileResult>('thalas/adjustCorner', [imagePath, first]);
    // The type argument of push is not checked at run time, and going back gives no file, so the
    // class is tested before the event is sent.
    if (adjusted instanceof OcrFileResult) bloc.add(new AdjustCornersEvent(adjusted));
    else apologise();
  };

  // Order matters: the loading dialog is brought in line with the state first, then an error text
  // is shown, and only then does the status choose its own reaction, so a follow-up dialog does
  // not open beneath a loading dialog.
  useBlocListener(bloc, (s) => {
    ScreenUtil.showHideLoadingDialog(overlay, s.showLoadingDialog, { loadingMsg: s.msg });
    if (s.showErrorMsg) ScreenUtil.showSnackBarMsg(s.msg, overlay, { type: 'ERROR' });
    switch (s.status) {
      case 'ANALYSIS_SUCCESS':
        if (s.analysisResult) handOff(navigator, s, onBooking, onDoctorListing);
        return;
      case 'NOT_ALL_REQUIRED_INPUT_FILLED':
        ScreenUtil.showSnackBarMsg(l10n.warningInputAllRequiredField, overlay, { type: 'WARNING' });
        return;
      case 'LOAD_TYPES_SUCCESS':
        bloc.add(new AskedToShowGuideEvent());
        // Runs for each loaded template; the stored flag, not this branch, keeps the question from
        // returning. It is not awaited, since the listener must not wait for the user.
        void offerGuideOnce();
        return;
      case 'REQUEST_ADJUST_CORNERS':
        // Passes a copy of the file list, or an empty one without a report, so the long dialog
        // flow does not hold the state's own array.
        void offerCornerAdjustment(s.imagePath, [...(s.report?.fileResult ?? [])]);
        return;
      case 'SCAN_IMAGE_SUCCESS':
        ScreenUtil.showSnackBarMsg(l10n.autoInputParamToTable, overlay, { type: 'INFO' });
        return;
      default:
        return;
    }
  });

  // Both sources need the photo permission, and a refusal ends here without an event. The first
  // argument of GetTableImageEvent is true for the camera and false for the gallery; the second is
  // the path of a picture already taken, or empty if there is none yet.
  const capture = async (source: 'camera' | 'gallery') => {
    if (!(await showPhotoPermissionDialog(overlay))) return;
    overlay.snackBar.hide();
    if (source === 'gallery') {
      bloc.add(new GetTableImageEvent(false, ''));
      return;
    }
    try {
      const result = await navigator.push<unknown>('thalas/takePicture', { name: 'back' });
      // Leaving the capture screen without a picture is a normal cancel and must not reach the
      // fallback below.
      if (result === undefined || result === null) return;
      // Thrown only to land in the catch just below, so an unusable result is handled like a
      // failed navigation.
      if (typeof result !== 'string') throw new Error('The capture screen gave no path');
      // RECAPTURE is a marker and not a path, so it must not be passed on as a file; an empty path
      // goes out in its place.
      bloc.add(new GetTableImageEvent(true, result === RECAPTURE ? '' : result));
    } catch {
      // The picker's camera takes over.
      bloc.add(new GetTableImageEvent(true, ''));
    }
  };

  // The sheet closes with the chosen source, and capture starts only after that. Dismissing it
  // gives no choice, and then nothing happens.
  const openCaptureMenu = () =>
    void showCustomModalBottomSheet<'camera' | 'gallery'>(overlay, (close) => (
      <View style={styles.menu} testID="thalas-capture-menu">
        <MenuEntry
          picture="assets/capture.svg"
          text={l10n.capture}
          onPress={() => close('camera')}
          testID="thalas-menu-camera"
        />
        <MenuEntry
          picture="assets/upload.svg"
          text={l10n.upload}
          onPress={() => close('gallery')}
          testID="thalas-menu-gallery"
        />
      </View>
    )).then((choice) => (choice ? capture(choice) : undefined));

  const confirm = () => {
    // A press during a running request is dropped, so the same values are not sent twice.
    if (bloc.state.status === 'LOADING') return;
    // Even an incomplete form goes through the bloc, because the marks on the rows are drawn from
    // its state. With HGB empty and MCV at 70 the second event is sent; once HGB holds 131, the
    // first one is.
    bloc.add(bloc.state.allRequiredInputFilled ? new ConfirmTestResultEvent() : new NotAllRequiredInputFilledEvent());
  };

  // Follows up on a shown result. The congratulation screen must return exactly true to lead to
  // booking, so going back from it does nothing; the doctor listing receives the conclusion text.
  const next = async () => {
    const action = nextAction(bloc.state.analysisResult, l10n);
    if (action.kind === 'congratulation') {
      const book = await navigator.push<boolean>('thalas/congratulation');
      if (book === true) onBooking?.();
    } else if (action.kind === 'doctorListing') onDoctorListing?.(action.conclusion);
  };

  // Loading is tested before the missing report, since the report is absent in both cases and only
  // the second one is a failure. Both returns stand after all hooks, which must run in the same
  // order on each render.
  if (state.loadingAnalysisTypes) return <LoadingTableView showBack={false} />;
  if (!state.report) return <LoadingTableView showBack />;

  // Only the first table of the report is drawn, and a report without tables gives an empty area
  // instead of a list.
  const table = state.report.types[0];
  const items = table?.allTests ?? [];
  // The conclusion is a list row and not a fixed header, so it scrolls away with the values.
  const rows: readonly Row[] = [
    ...(resultMode ? [{ kind: 'conclusion' as const }] : []),
    ...items.map((item) => ({ kind: 'item' as const, item })),
  ];

  return (
    <View style={styles.page} testID={resultMode ? 'thalas-report-result' : 'thalas-report'}>
      <ThalasAppBar
        title={resultMode ? l10n.testResults : l10n.inputTestResults}
        leading={
          resultMode ? (
            <ButtonTap
              accessibilityLabel="Back"
              onPress={() => {
                // Going back during a request is ignored, since the event below would change the
                // state while a reply is still awaited.
                if (bloc.state.status === 'LOADING') return;
                // Closes a dialog that might still be open before the form comes back.
                ScreenUtil.showHideLoadingDialog(overlay, false);
                bloc.add(new InputOtherReportEvent());
              }}
              style={styles.iconButton}
            >
              <ThalasPicture path="assets/arrow_back.svg" size={24} />
            </ButtonTap>
          ) : (
            <BackArrow />
          )
        }
        action={
          resultMode ? undefined : (
            <ButtonTap
              accessibilityLabel={`${l10n.capture} / ${l10n.upload}`}
              testID="thalas-capture-menu-button"
              onPress={openCaptureMenu}
              style={styles.iconButton}
            >
              <ThalasPicture path="assets/camera.svg" size={24} />
            </ButtonTap>
          )
        }
        bottom={
          <View style={styles.tabs}>
            <View style={styles.tab}>
              <Text style={styles.tabText}>{l10n.completeBloodCount}</Text>
            </View>
          </View>
        }
      />
      {items.length === 0 ? (
        <View style={styles.fill} testID="thalas-table-empty" />
      ) : (
        <FlatList
          style={styles.fill}
          data={rows}
          keyExtractor={(row, i) => (row.kind === 'item' ? row.item.id : `conclusion-${i}`)}
          extraData={version}
          renderItem={({ item: row }) =>
            row.kind === 'conclusion' ? (
              <ConclusionBoxes codes={state.analysisResult?.diseaseCodes ?? []} l10n={l10n} />
            ) : (
              <ItemRow
                key={`${row.item.id}-${version}`}
                item={row.item}
                state={state}
                resultMode={resultMode}
                l10n={l10n}
                onInvalid={() => ScreenUtil.showSnackBarMsg(l10n.invalidInputValue, overlay, { type: 'WARNING' })}
              />
            )
          }
        />
      )}
      <View style={styles.footer}>
        <ButtonTap
          accessibilityLabel={resultMode ? l10n.next : l10n.confirmResult}
          testID={resultMode ? 'thalas-next' : 'thalas-confirm'}
          onPress={resultMode ? () => void next() : confirm}
          style={PackageTheme.buttonStyle}
        >
          <Text style={styles.buttonText}>{resultMode ? l10n.next : l10n.confirmResult}</Text>
        </ButtonTap>
      </View>
    </View>
  );
}

/**
 * The kind field tells the list which component to draw and whether an item is there to take the
 * key from.
 */
type Row = { readonly kind: 'conclusion' } | { readonly kind: 'item'; readonly item: BloodTestItem };

/**
 * Opens the record screen in place of this one, so going back from it does not return to the sent
 * form. The result is tested again because the parameter is the whole state, in which it is
 * optional.
 */
function handOff(
  navigator: ThalasNavigator,
  state: BloodTestReportState,
  onBooking: (() => void) | undefined,
  onDoctorListing: ((conclusion: string) => void) | undefined,
) {
  if (!state.analysisResult) return;
  navigator.replace(
    'thalas/thalassimiaHistoryRecordScreen',
    new ThalassimiaHistoryRecordScreenArg({
      patient: Patient.create({ id: '', name: '' }),
      thalassemia: handOffRecord(state.analysisResult),
      onDoctorListing,
      onBooking,
      showBackToHome: true,
    }),
  );
}

// A number per state object, so the fields are keyed anew with every state.
const versions = new WeakMap<object, number>();
/**
 * Shared by the whole module, so two states never get the same number, even if they belong to
 * different screens.
 */
let lastVersion = 0;
/**
 * Gives each state object one lasting number. The first state gets 1 and keeps it through redraws;
 * the next gets 2, so a row key ending in -1 now ends in -2 and its text field is built anew.
 * Without this, the field would keep its old text, because defaultValue counts only when the field
 * is created. The weak map does not keep old states alive.
 */
function versionOf(state: object): number {
  let v = versions.get(state);
  if (v === undefined) {
    v = ++lastVersion;
    versions.set(state, v);
  }
  return v;
}

function MenuEntry({
  picture,
  text,
  onPress,
  testID,
}: {
  readonly picture: 'assets/capture.svg' | 'assets/upload.svg';
  readonly text: string;
  readonly onPress: () => void;
  readonly testID: string;
}) {
  return (
    <ButtonTap accessibilityLabel={text} onPress={onPress} testID={testID} style={styles.menuEntry}>
      <ThalasPicture path={picture} size={24} />
      <Text style={styles.menuText}>{text}</Text>
    </ButtonTap>
  );
}

/**
 * One box per disease code. The index is the key because a code could occur twice, and the styled
 * spans of the brief conclusion are joined into one plain text in the box colour.
 */
function ConclusionBoxes({ codes, l10n }: { readonly codes: readonly DiseaseCode[]; readonly l10n: ThalasL10n }) {
  return (
    <View style={styles.boxes}>
      {codes.map((code, i) => {
        // A level without its own entry falls back to the NORMAL colours, so an unexpected one
        // still draws a box.
        const colors = BOX_COLORS[DiseaseCodeExtension.warningLevel(code)] ?? BOX_COLORS.NORMAL!;
        return (
          <View
            key={i}
            style={[styles.box, { backgroundColor: colors.background }]}
            testID={`thalas-conclusion-${code}`}
          >
            <View style={styles.boxHead}>
              <ThalasPicture path="assets/info_general.svg" size={20} color={colors.text} />
              <Text style={[styles.bold, { color: colors.text }]}>{l10n.conclusion}</Text>
            </View>
            <Text style={{ color: colors.text }}>
              {DiseaseCodeExtension.briefConclusion(code, l10n)
                .map((span) => span.text)
                .join('')}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * One value of the table, editable in the form and read-only in the result. The required hint
 * belongs to the form, the reference range and the warning picture to the result.
 */
function ItemRow({
  item,
  state,
  resultMode,
  l10n,
  onInvalid,
}: {
  readonly item: BloodTestItem;
  /**
   * Needed only to decide whether the row is marked; the value itself comes from the item.
   */
  readonly state: BloodTestReportState;
  readonly resultMode: boolean;
  readonly l10n: ThalasL10n;
  /**
   * Called for each change that is refused, so a warning can appear while the user is still
   * typing.
   */
  readonly onInvalid: () => void;
}) {
  // Marked needs the form and abnormal needs the result, so the two never hold together and the
  // colour choices below cannot conflict.
  const marked = !resultMode && isMarked(state, item);
  const abnormal = resultMode && item.isAbnormalValue;
  // A marked field gets a red border, an abnormal result an orange one and the rest grey. The fill
  // follows the mode first: white while editable, then tinted or light grey in the result.
  const border = marked ? '#ED3636' : abnormal ? '#F57C00' : '#999999';
  const fill = !resultMode ? '#FFFFFF' : abnormal ? '#F57C000A' : '#F5F5F5';
  const code = FIXED_CODE(item);
  return (
    <View style={styles.itemRow} testID={`thalas-item-${code}`}>
      <View style={styles.itemLine}>
        <View style={styles.itemTitle}>
          <Text style={[styles.itemName, marked && styles.red]} testID={marked ? 'thalas-item-marked' : undefined}>
            {item.getTitle(resultMode, l10n)}
          </Text>
          {resultMode ? <Text style={styles.reference}>{item.reference}</Text> : null}
        </View>
        {abnormal ? <ThalasPicture path="assets/info_warn.svg" size={20} /> : null}
        <View style={[styles.field, { borderColor: border, backgroundColor: fill }]}>
          <TextInput
            style={styles.input}
            defaultValue={fieldText(item)}
            editable={!resultMode}
            keyboardType="numbers-and-punctuation"
            returnKeyType="done"
            accessibilityLabel={code}
            testID={`thalas-field-${code}`}
            onChangeText={(text) => {
              // The text is stored in the item without telling the bloc, so no new state rebuilds
              // the field and the cursor stays where it is. A true return means the text was
              // refused: "-" warns, "131" does not.
              if (storeField(item, text)) onInvalid();
            }}
          />
          <Text style={styles.unit}>{item.unit ?? ''}</Text>
        </View>
      </View>
      {!resultMode && item.require ? (
        <Text style={[styles.requireText, marked && styles.red]}>{l10n.requireInputWarning}</Text>
      ) : null}
    </View>
  );
}

/** The item's short code for labels and test ids ("HGB"). */
function FIXED_CODE(item: BloodTestItem): string {
  // Cuts the title at its first space; a title without a space is returned whole. Test ids such as
  // thalas-field-HGB depend on this, so changing the title format changes them too.
  return item.getTitle(true).split(' ')[0] ?? item.code;
}

/**
 * A field is 150 wide. Its input starts from width 0 and grows with flex 1, so long text cannot
 * push the unit out of the box.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  tabs: { flexDirection: 'row', paddingHorizontal: 12 },
  tab: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  tabText: { color: THALAS_PRIMARY_TEXT, fontWeight: '700' },
  footer: { padding: 16, paddingBottom: 24, backgroundColor: '#FFFFFF' },
  buttonText: { color: '#FFFFFF', fontWeight: '700', fontSize: 16 },
  menu: { paddingVertical: 8 },
  menuEntry: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 52, paddingHorizontal: 24 },
  menuText: { fontSize: 16, color: THALAS_TEXT },
  boxes: { padding: 12, gap: 8 },
  box: { borderRadius: 8, padding: 12, gap: 6 },
  boxHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bold: { fontWeight: '700' },
  itemRow: { paddingHorizontal: 16, paddingVertical: 8 },
  itemLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  itemTitle: { flex: 1 },
  itemName: { color: THALAS_TEXT, fontSize: 15 },
  red: { color: '#ED3636' },
  reference: { color: '#5F6B78', fontStyle: 'italic', fontSize: 13 },
  field: {
    width: 150,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 8,
  },
  input: { flex: 1, minWidth: 0, width: 0, minHeight: 44, fontSize: 15, color: THALAS_TEXT },
  unit: { color: '#5F6B78', fontSize: 13 },
  requireText: { color: '#000000', fontSize: 12, marginTop: 4 },
});
