import { Async, BaseCubit } from '@curavista/core';
import {
  ApiError,
  ExpandablePostCovidMedicalRecord,
  PostCovidMedicalRecords,
  type Appointment,
  type CodeSystem,
  type Coupon,
  type GetAppointmentDetailUseCase,
  type GetSubclinicalCodeSystemUseCase,
  type MedicalRecord,
  type Profile,
  type WorkcaseResponse,
} from '@curavista/rest_client';

import type { Observable } from 'rxjs';

import { ShareRepositoryExecutor } from '../../../bloc/shareExecutors';
import { ShareWidgetL10n } from '../../../generated/l10n';

export interface AppointmentDetailState {
  readonly appointment: Async<Appointment>;
  /** Names of the medical-record codes by code; absent until loaded (and after a failure). */
  readonly subclinical: ReadonlyMap<string, CodeSystem> | undefined;
  readonly section1Expanded: boolean;
  readonly section2Expanded: boolean;
  readonly section3Expanded: boolean;
  readonly section3_1Expanded: boolean;
  readonly section4Expanded: boolean;
  readonly section5Expanded: boolean;
  readonly section6Expanded: boolean;
  readonly expandablePostCovidMedicalRecords: Async<readonly ExpandablePostCovidMedicalRecord[]>;
  readonly workcaseResponse: Async<WorkcaseResponse> | undefined;
  /** The coupon picked for paying this appointment. */
  readonly coupon: Coupon | undefined;
}

export type SectionFlag =
  | 'section1Expanded'
  | 'section2Expanded'
  | 'section3Expanded'
  | 'section3_1Expanded'
  | 'section4Expanded'
  | 'section5Expanded'
  | 'section6Expanded';

export function initialAppointmentDetailState(): AppointmentDetailState {
  return {
    appointment: Async.loading(),
    subclinical: undefined,
    section1Expanded: false,
    section2Expanded: false,
    section3Expanded: false,
    section3_1Expanded: false,
    section4Expanded: false,
    section5Expanded: true,
    section6Expanded: false,
    expandablePostCovidMedicalRecords: Async.loading(),
    workcaseResponse: undefined,
    coupon: undefined,
  };
}

export interface AppointmentDetailCubitDependencies {
  readonly detail: Pick<
    GetAppointmentDetailUseCase,
    'call' | 'getPostCovidMedicalRecords' | 'getWorkcaseById' | 'getUserProfile'
  >;
  readonly subclinical: Pick<GetSubclinicalCodeSystemUseCase, 'call'>;
  /** The current language's texts (the titles `isLongText` compares with, the language code). */
  readonly texts?: () => ShareWidgetL10n;
}

/** Titles whose rows hold a long text, aligned to the start. */
const LONG_TEXT_KEYS = [
  'conclusion',
  'description',
  'cls_suggest',
  'result_note',
  'result_treatment',
  'result_info_discuss',
  'historyOfPresentIllness',
  'result_symptom',
  'examinationReason',
  'examinationBody',
  'examinationParts',
] as const;

type CodedField =
  | 'symptoms'
  | 'symptomsParts'
  | 'firstSymptoms'
  | 'testResult'
  | 'sourceInfection'
  | 'conditionInfo'
  | 'doctorSuggestion'
  | 'medicinesTreatment'
  | 'consultationInfo'
  | 'toHospital';

/**
 * The holder behind one appointment's detail and consultation-result pages: the appointment, the
 * code names of its medical record, its post-COVID records (and the X-ray case one of them names),
 * and the coupon picked for paying it.
 */
export class AppointmentDetailCubit extends BaseCubit<AppointmentDetailState> {
  private readonly texts: () => ShareWidgetL10n;

  constructor(
    readonly appointmentId: string,
    readonly patientId: string,
    private readonly deps: AppointmentDetailCubitDependencies,
  ) {
    super(initialAppointmentDetailState());
    this.texts = deps.texts ?? (() => ShareWidgetL10n.current);
  }

  /** Failures show the service's message (or the common error text), never an error's text form. */
  override execute<T>(call: PromiseLike<T>): Observable<Async<T>> {
    return ShareRepositoryExecutor.execute(this, call);
  }

  /** Starts the three loads of the page. */
  open(): void {
    this.getAppointmentDetail();
    this.getSubclinicalCodeSystem();
    this.getPostCovidMedicalRecords();
  }

  get loadedAppointment(): Appointment | undefined {
    return this.state.appointment.call() ?? undefined;
  }

  getAppointmentDetail(): void {
    this.load('appointment', this.deps.detail.call(this.appointmentId));
  }

  /**
   * Reads the appointment afresh and shows it; the caller gets the read value, or the failure
   * (the page keeps what it showed, so a failed re-read never blanks it).
   */
  async refreshAppointment(): Promise<Appointment> {
    this.cancelLoad('slot:appointment');
    const fresh = await this.deps.detail.call(this.appointmentId);
    if (!this.isClosed) this.patch({ appointment: Async.success(fresh) });
    return fresh;
  }

  getSubclinicalCodeSystem(): void {
    this.loadLatest('subclinical', this.deps.subclinical.call(), (value) =>
      this.patch({ subclinical: value.call() ?? undefined }),
    );
  }

  getPostCovidMedicalRecords(): void {
    const call = this.deps.detail.getPostCovidMedicalRecords(this.appointmentId).then((reply) => reply.result ?? []);
    // A failure ends in a failed slot, so nothing waits on a list that never comes.
    this.loadLatest('postCovid', call, (value) => {
      if (value.kind === 'success') {
        const withCase = value.data.find((r) => PostCovidMedicalRecords.containsWorkcase(r));
        const workcaseId = withCase?.properties?.workcaseId ?? '';
        if (workcaseId !== '') this.getWorkcaseById(workcaseId);
        this.patch({
          expandablePostCovidMedicalRecords: Async.success(
            value.data.map((medicalRecord) =>
              ExpandablePostCovidMedicalRecord.create({ medicalRecord, expanded: false }),
            ),
          ),
        });
        return;
      }
      this.patch({
        expandablePostCovidMedicalRecords:
          value.kind === 'fail'
            ? Async.fail(value.error)
            : Async.loading<readonly ExpandablePostCovidMedicalRecord[]>(),
      });
    });
  }

  getWorkcaseById(workcaseId: string): void {
    const language = this.texts().locale;
    this.loadLatest('workcase', this.deps.detail.getWorkcaseById(workcaseId, language), (value) =>
      this.patch({ workcaseResponse: value }),
    );
  }

  updateCoupon(coupon: Coupon): void {
    this.patch({ coupon });
  }

  /** The signed-in user's profile (none without one); failures reach the caller. */
  getProfile(): Promise<Profile | undefined> {
    return this.deps.detail.getUserProfile();
  }

  /** Opens or closes one section of the consultation-result page. */
  toggleSection(flag: SectionFlag): void {
    this.patch({ [flag]: !this.state[flag] } as Partial<AppointmentDetailState>);
  }

  /** Flips the open flag of one post-COVID record (found by its record id). */
  setExpanded(item: ExpandablePostCovidMedicalRecord): void {
    const list = [...(this.state.expandablePostCovidMedicalRecords.call() ?? [])];
    const index = list.findIndex((e) => e.medicalRecord.id === item.medicalRecord.id);
    if (index >= 0) list[index] = ExpandablePostCovidMedicalRecord.copyWith(item, { expanded: !item.expanded });
    this.patch({ expandablePostCovidMedicalRecords: Async.success(list) });
  }

  isLongText(title: string): boolean {
    const texts = this.texts();
    return LONG_TEXT_KEYS.some((key) => texts[key] === title);
  }

  private get record(): MedicalRecord | undefined {
    return this.loadedAppointment?.medicalRecord;
  }

  isCovidFlow(): boolean {
    return this.record?.appointmentType?.includes('COVID19') ?? false;
  }

  private nameOf(code: string): string {
    return this.state.subclinical?.get(code)?.name ?? '';
  }

  /** The names of a comma-separated code text; each part is trimmed, empty parts are left out. */
  private codeNames(field: CodedField): string {
    const text = this.record?.[field];
    if (text == null) return '';
    return text
      .split(',')
      .map((part) => part.trim())
      .filter((part) => part !== '')
      .map((code) => this.nameOf(code))
      .join(', ');
  }

  private listNames(list: readonly string[] | undefined): string {
    return (list ?? []).map((code) => this.nameOf(code.trim())).join(', ');
  }

  getSymptoms = (): string => this.codeNames('symptoms');
  getSymptomsPart = (): string => this.codeNames('symptomsParts');
  getFirstSymptoms = (): string => this.codeNames('firstSymptoms');
  getExaminationResult = (): string => this.codeNames('testResult');
  getSourceInfection = (): string => this.codeNames('sourceInfection');
  getConditionInfo = (): string => this.codeNames('conditionInfo');
  getSuggestionType = (): string => this.codeNames('doctorSuggestion');
  getMedicineTreatment = (): string => this.codeNames('medicinesTreatment');
  getConsultantInfo = (): string => this.codeNames('consultationInfo');
  getToHospital = (): string => this.codeNames('toHospital');
  getBackgroundDiseases = (): string => this.listNames(this.record?.backgroundDisease);
  getBackgroundFamilyDiseases = (): string => this.listNames(this.record?.backgroundDiseaseFamily);

  getIsolationFormality(): string | undefined {
    const code = this.record?.isolationFormality?.trim();
    if (code == null || code === '') return undefined;
    return this.state.subclinical?.get(code)?.name ?? undefined;
  }
}

/** The user-facing text of a failure: the service's own message, else the common error text. */
export function failureMessage(error: unknown, texts: ShareWidgetL10n): string {
  return error instanceof ApiError && error.message !== '' ? error.message : texts.error_common;
}
