/*
 * Drives the blood-test entry: each event ends in a state that holds the outcome of a template
 * load, a picture, a recognition or an analysis. A picture goes from obtainPicture through a
 * queued ScanImageByOcrEvent to recognise, and outcome turns the reply into the next state. The
 * states share one template report that is changed in place: state.copy writes the recognised
 * values and the case id into it, and the later service calls read them from there. The template
 * therefore has to be loaded before a recognition can fill anything in or an analysis can succeed.
 */
import { Bloc, type Emitter, type ImagePicker, type LocalFiles } from '@curavista/core';
import { ApiError } from '@curavista/rest_client';

import type { BloodTestReport } from '../../model/bloodTest';
import type { ThalasApiProvider } from '../../provider/thalasApiProvider';
import { thalasTexts } from '../../util/thalasTexts';
import {
  AdjustCornersEvent,
  AskedToShowGuideEvent,
  BloodTestReportEvent,
  ConfirmTestResultEvent,
  GetAnalysisTypeEvent,
  GetTableImageEvent,
  InputOtherReportEvent,
  NotAllRequiredInputFilledEvent,
  ScanImageByOcrEvent,
} from './bloodTestReportEvent';
import { BloodTestReportState } from './bloodTestReportState';

/** What the entry needs of the service client. */
export type BloodTestReportApi = Pick<
  ThalasApiProvider,
  'getAnalysisTypes' | 'scanImageByOcr' | 'adjustOcrImageCorners' | 'analyzeBloodTestResult'
>;

type Emit = Emitter<BloodTestReportState>;

/** A failure's user text; a failure without one takes the call's own text, so none passes silently. */
function failureText(error: unknown, fallback: string): string {
  return error instanceof ApiError && error.message !== '' ? error.message : fallback;
}

/**
 * The blood-test entry: loads the template, has pictures recognised (by the service; the phone only
 * photographs and uploads), offers the corner adjustment when a picture gives nothing, analyses.
 * One event at a time; every event starts with a silent loading state.
 */
export class BloodTestReportBloc extends Bloc<BloodTestReportEvent, BloodTestReportState> {
  constructor(
    readonly apiProvider: BloodTestReportApi,
    readonly imagePicker: ImagePicker,
    readonly files: Pick<LocalFiles, 'read'>,
  ) {
    super(new BloodTestReportState());
    // This copy takes no options, so it also clears fileResult on the shared template. The files
    // of a corner offer are gone once the next event starts, which is why AdjustCornersEvent
    // carries its own.
    const loading = (emit: Emit) => emit(this.state.copy('LOADING'));
    this.on(GetAnalysisTypeEvent, async (_e, emit) => {
      loading(emit);
      await this.loadTemplate(emit);
    });
    this.on(AskedToShowGuideEvent, (_e, emit) => {
      loading(emit);
      emit(this.state.copy('ASKED_TO_SHOW_GUIDE'));
    });
    this.on(GetTableImageEvent, async (e, emit) => {
      loading(emit);
      await this.obtainPicture(e, emit);
    });
    this.on(ScanImageByOcrEvent, async (e, emit) => {
      loading(emit);
      // The message makes showLoadingDialog true; the loading state before it has an empty message
      // and shows no dialog.
      emit(this.state.copy('LOADING', { msg: thalasTexts().scanningImage }));
      await this.recognise(emit, e.imagePath, () =>
        this.apiProvider.scanImageByOcr(this.caseId, lastSegment(e.imagePath), e.imageBytes),
      );
    });
    this.on(AdjustCornersEvent, async (e, emit) => {
      loading(emit);
      emit(this.state.copy('LOADING', { msg: thalasTexts().scanningImage }));
      await this.recognise(emit, undefined, () =>
        this.apiProvider.adjustOcrImageCorners(this.caseId, e.ocrFileResult.toJsonRequest(), e.ocrFileResult.fileId),
      );
    });
    this.on(InputOtherReportEvent, (_e, emit) => {
      loading(emit);
      // The values are emptied in place and the status returns to LOAD_TYPES_SUCCESS, so the next
      // report starts without another template call.
      emit(this.state.clearResult());
    });
    this.on(NotAllRequiredInputFilledEvent, (_e, emit) => {
      loading(emit);
      emit(this.state.copy('NOT_ALL_REQUIRED_INPUT_FILLED', { targetTab: this.state.firstRequiredInputTab }));
    });
    this.on(ConfirmTestResultEvent, async (_e, emit) => {
      loading(emit);
      emit(this.state.copy('LOADING', { msg: thalasTexts().analyzingBloodTestResult }));
      await this.analyse(emit);
    });
  }

  /**
   * Empty text until a reply has brought an id. Later pictures then join the same case, until
   * clearResult drops the id.
   */
  private get caseId(): string {
    return this.state.report?.caseId ?? '';
  }

  private async loadTemplate(emit: Emit): Promise<void> {
    try {
      const report = await this.apiProvider.getAnalysisTypes();
      emit(this.state.copy('LOAD_TYPES_SUCCESS', { report }));
    } catch (e) {
      emit(this.state.copy('LOAD_TYPES_FAIL', { msg: failureText(e, thalasTexts().loadAnalysisTypesFail) }));
    }
  }

  /**
   * A camera event with a path uses that photo. A camera event without one, and any gallery event,
   * goes to the picker, which ignores a path given with the gallery.
   */
  private async obtainPicture(e: GetTableImageEvent, emit: Emit): Promise<void> {
    let path: string | null = null;
    if (e.fromCamera && e.imagePath !== '') path = e.imagePath;
    else {
      try {
        path = await this.imagePicker.pickImage(e.fromCamera ? 'camera' : 'gallery');
      } catch {
        // A picker that throws is handled like a user who backs out: GET_IMAGE_CANCELED, without a
        // message.
        path = null;
      }
    }
    if (!path) {
      emit(this.state.copy('GET_IMAGE_CANCELED'));
      return;
    }
    let bytes: Uint8Array;
    try {
      bytes = await this.files.read(path);
    } catch {
      // The path is passed explicitly because the state still holds that of the previous picture.
      emit(this.state.copy('SCAN_IMAGE_FAIL', { msg: thalasTexts().unknownErrorOcrScan }, path));
      return;
    }
    // Recognised as its own event, after this one's states.
    this.add(new ScanImageByOcrEvent(bytes, path));
  }

  /** `imagePath` given: an upload, which may lead to the corner offer; none: a corner recognition. */
  private async recognise(emit: Emit, imagePath: string | undefined, call: () => Promise<BloodTestReport>) {
    const path = imagePath ?? this.state.imagePath;
    let received: BloodTestReport;
    try {
      received = await call();
    } catch (e) {
      emit(this.state.copy('SCAN_IMAGE_FAIL', { msg: failureText(e, thalasTexts().unknownErrorOcrScan) }, path));
      return;
    }
    emit(this.outcome(received, imagePath !== undefined, path));
  }

  /**
   * Success needs both a first file marked SUCCESS and at least one test with a value. A SUCCESS
   * reply whose tests are all empty leads to the corner offer after an upload, and to a failure
   * after a corner adjustment.
   */
  private outcome(r: BloodTestReport, isUpload: boolean, path: string): BloodTestReportState {
    const files = r.fileResult ?? [];
    const recognised = files[0]?.result === 'SUCCESS' && r.allTests.some((t) => t.hasValue);
    if (recognised) {
      const updatedTests = r.allTests.filter((t) => t.ocrValue !== undefined && t.isOcr);
      const first = r.allTests.find((t) => t.isOcr);
      // The reply gives the item id, but the tab is looked up in the template's tables; an id the
      // template lacks gives no tab.
      const targetTab = first ? this.state.getTargetTab(first.id) : undefined;
      return this.state.copy('SCAN_IMAGE_SUCCESS', { updatedTests, targetTab, caseId: r.caseId }, path);
    }
    // The table may be there but its corners not found: offer to set them, once per upload.
    if (isUpload && files.length > 0) {
      return this.state.copy('REQUEST_ADJUST_CORNERS', { caseId: r.caseId, fileResult: files }, path);
    }
    return this.state.copy('SCAN_IMAGE_FAIL', { msg: thalasTexts().apologizeForOcrFail, caseId: r.caseId }, path);
  }

  private async analyse(emit: Emit): Promise<void> {
    try {
      const template = this.state.report;
      // Thrown inside the try so that a missing template ends in ANALYSIS_FAIL. As this is no
      // ApiError, the user sees the analyzeFail text and not this message.
      if (!template) throw new Error('No template to analyse');
      const result = await this.apiProvider.analyzeBloodTestResult(template);
      const first = result.types[0];
      if (!first) throw new Error('The analysis holds no table');
      // Trims the reply's own table to the recognised items; the template keeps its full list.
      first.allTests = first.allTests.filter((t) => t.ocrValue !== undefined && t.isOcr);
      emit(this.state.copy('ANALYSIS_SUCCESS', { analysisResult: result }));
    } catch (e) {
      emit(this.state.copy('ANALYSIS_FAIL', { msg: failureText(e, thalasTexts().analyzeFail) }));
    }
  }
}

function lastSegment(path: string): string {
  // "/tmp/a.png" gives "a.png". Without a slash lastIndexOf is -1, so the slice starts at 0 and
  // returns the whole text.
  return path.slice(path.lastIndexOf('/') + 1);
}
