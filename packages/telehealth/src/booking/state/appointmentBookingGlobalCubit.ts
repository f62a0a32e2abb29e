import { Async, BaseCubit, type Clock, type RemoteConfig } from '@curavista/core';
import {
  ApiError,
  Appointment,
  Attachment,
  BookAppointmentRequest,
  CustomDateTime,
  Patient,
  Practitioner,
  Specialty,
  type AppointmentRepository,
  type AppointmentSlot,
  type AnswerItem,
  type Coupon,
  type FreePractitionerResponse,
  type FreePractitionerSearch,
  type ImageDetectResult,
  type Profile,
  type ProfileRepository,
  type PurchasedPackage,
  type Specification,
} from '@curavista/rest_client';
import { Pair, ShareRepositoryExecutor } from '@curavista/share_widget';
import type { DateTime } from 'luxon';
import type { Subscription } from 'rxjs';

import { TelehealthL10n } from '../../generated/l10n';
import {
  AppointmentBookingGlobalState,
  type DeclarationForm,
  type HL7RequestModel,
  type SlotGroup,
} from './appointmentBookingGlobalState';
import { CodeSystemForms } from './f0Form';
import { HealthDeclarationAnswers, setupPatientHealthDeclaration } from './healthDeclarationAnswers';
import { OTHER_SYMPTOM_CODE, postCovidBookingOf, sortedByStart, toggledEntry } from './postCovidForm';

export type { FreePractitionerSearch };

export interface FreePractitionerFinder {
  call(search: FreePractitionerSearch): Promise<FreePractitionerResponse>;
}
export interface SpecificationsSource {
  call(includeSupplement?: boolean): Promise<Specification[]>;
}
export interface PurchasedPackagesByIds {
  call(purchaseIds: readonly string[]): Promise<PurchasedPackage[]>;
}

export type BookingAppointments = Pick<
  AppointmentRepository,
  'getSlotDuration' | 'getDoctorSchedule' | 'getPatientSlots' | 'bookAppointment'
> &
  /** Where a booking whose reply was lost is looked up. */
  Partial<Pick<AppointmentRepository, 'getAppointments'>>;
/** The health declaration, the COVID-19 slots and the post-COVID follow-up. */
export type CovidBookingAppointments = Pick<
  AppointmentRepository,
  | 'getListHealthDeclarationItems'
  | 'getLatestCovid19BackgroundDisease'
  | 'postPatientHealthDeclaration'
  | 'getCovidDoctorSchedule'
  | 'bookPostCovidAppointment'
>;
export type BookingProfiles = Pick<ProfileRepository, 'getRelativePeople' | 'getUserProfile' | 'updateProfile'>;

export interface AppointmentBookingDependencies {
  /** The signed-in account's patient: the patient whenever none is selected. */
  readonly patientId: string | undefined;
  /** The hospital the area was opened for ("" for none). */
  readonly hospitalId: () => string;
  readonly appointments: BookingAppointments;
  readonly profiles: BookingProfiles;
  readonly notifier: { notifyAppointmentsChanged(): void };
  readonly getSpecifications: SpecificationsSource;
  readonly getFreePractitioner: FreePractitionerFinder;
  readonly getPurchasedPackagesByIds: PurchasedPackagesByIds;
  readonly remoteConfig: RemoteConfig;
  readonly clock: Pick<Clock, 'nowMillis'>;
  /** The user's stored zone; default the REST client's. */
  readonly timeZone?: () => string;
  /** The photo check of a document, where the appointment data offers one. */
  readonly scanImage?: (attachment: Attachment) => Promise<ImageDetectResult | undefined>;
  /** The COVID-19 support requests; without them those operations end in the common failure. */
  readonly covidAppointments?: CovidBookingAppointments;
}

/** Ascending; never 0, so equal times keep no defined order. */
export const compareDates = (a: DateTime, b: DateTime): number => (a.toMillis() > b.toMillis() ? 1 : -1);
/** How the doctor searches write their window. */
export const REQUEST_DATE_FORMAT = "yyyy-MM-dd'T'HH:mm'Z'";
export const DATE_ONLY_FORMAT = 'yyyy-MM-dd';

const SEARCH_WINDOW_SECONDS = 2_505_600;
const FIRST_PAGE = 5;
const NEXT_PAGE = 10;
const EVERYTHING = 10_000;
const DEFAULT_SLOT_MINUTES = 15;
const ENABLE_PAYMENT = 'enable_payment';

export const DAY_PARTS = [
  { label: '00:00 - 06:00', from: 0, to: 6 },
  { label: '06:00 - 12:00', from: 6, to: 12 },
  { label: '12:00 - 18:00', from: 12, to: 18 },
  { label: '18:00 - 24:00', from: 18, to: 24 },
] as const;

const texts = new TelehealthL10n();

/** How many of the patient's newest open bookings the look-up of a lost booking reply reads. */
const LOOKUP_PAGE = 20;

/** A failure after which the booking may exist: no reply, a server error, or the slot taken (by him?). */
const mayHaveBooked = (error: unknown): boolean =>
  !(error instanceof ApiError) || error.code === 409 || error.code >= 500;

/** What a person reads for a failure: the service's own text, else the common one. */
function failureTextOf(error: unknown): string {
  return error instanceof ApiError ? error.message : texts.error_common;
}

type PartOutcome<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

async function outcomeOf<T>(call: () => Promise<T>): Promise<PartOutcome<T>> {
  try {
    return { ok: true, value: await call() };
  } catch (error) {
    return { ok: false, error };
  }
}

/**
 * The booking of one visit to the telehealth area: the doctor search, the chosen doctor, day and
 * slot, the patient, note, documents, package and coupon, and the booking itself. Every screen of
 * the area shares the one holder the area creates.
 */
export class AppointmentBookingGlobalCubit extends BaseCubit<AppointmentBookingGlobalState> {
  private readonly dates: CustomDateTime;
  private readonly listening = new Map<string, Subscription>();
  /** Increases with every run of the day's slots: only the latest run may write them. */
  private daySlotsRun = 0;
  private patientSlotsRun = 0;
  private bookingInFlight: Promise<void> | undefined;

  constructor(private readonly deps: AppointmentBookingDependencies) {
    super(AppointmentBookingGlobalState.create());
    this.dates = new CustomDateTime({ clock: deps.clock, ...(deps.timeZone ? { timeZone: deps.timeZone } : {}) });
  }

  private now(): DateTime {
    return this.dates.nowByTimeZone();
  }

  private get accountPatientId(): string {
    return this.deps.patientId ?? '';
  }

  /** Follows a call through the repository executor; a newer call under the same key replaces it. */
  private listen<T>(key: string, call: Promise<T>, onValue: (value: Async<T>) => void): void {
    if (this.isClosed) {
      call.catch(() => undefined);
      return;
    }
    this.listening.get(key)?.unsubscribe();
    const subscription = ShareRepositoryExecutor.execute(this, call).subscribe((value) => {
      if (!this.isClosed) onValue(value);
    });
    this.listening.set(key, subscription);
    this.cancelOnClose(subscription);
  }

  // --- doctors, dates and specialties ---------------------------------------------------------

  /** One page of the doctor search; further pages append to the doctors shown. */
  async getAllDoctors(usePagination: boolean): Promise<void> {
    const previous = this.state.doctors.call() ?? undefined;
    this.patch({ doctors: Async.loading(previous ?? null) });

    const start = this.now().toUTC();
    const end = start.endOf('day').set({ millisecond: 0 }).plus({ seconds: SEARCH_WINDOW_SECONDS });
    const purchased = this.state.globalPurchasedPackage?.package;
    const specialties = purchased?.specialtyCodes ?? this.state.selectedListSpecialist.map((s) => s.code);
    const loaded = previous?.length ?? 0;
    const limit = !usePagination ? EVERYTHING : loaded === 0 ? FIRST_PAGE : NEXT_PAGE;

    let page: FreePractitionerResponse;
    try {
      page = await this.deps.getFreePractitioner.call({
        specialties,
        hospitalCode: purchased?.orgCode ?? this.deps.hospitalId(),
        ...(purchased?.minPrice !== undefined ? { minPrice: purchased.minPrice } : {}),
        ...(purchased?.maxPrice !== undefined ? { maxPrice: purchased.maxPrice } : {}),
        start: start.toFormat(REQUEST_DATE_FORMAT),
        end: end.toFormat(REQUEST_DATE_FORMAT),
        limit,
        offset: loaded,
      });
    } catch (error) {
      this.patch({ doctors: Async.fail(failureTextOf(error)) });
      if (!(error instanceof ApiError)) this.addError(error);
      return;
    }

    if (page.result.length === 0) {
      this.patch({ doctors: Async.success(previous ?? []) });
      return;
    }
    const merged = [...(previous ?? []), ...page.result];
    const seen = new Set<number>();
    const availableDates: DateTime[] = [];
    for (const doctor of merged) {
      for (const schedule of doctor.scheduleDates) {
        const at = schedule.scheduleDateStart;
        if (seen.has(at.toMillis())) continue;
        seen.add(at.toMillis());
        availableDates.push(at);
      }
    }
    const first = merged[0]!;
    const sortedFirst = Practitioner.copyWith(first, {
      scheduleDates: [...first.scheduleDates].sort((a, b) => compareDates(a.scheduleDateStart, b.scheduleDateStart)),
    });
    merged[0] = sortedFirst;
    const earliest = sortedFirst.scheduleDates[0];
    this.patch({
      isLastPage: merged.length >= page.total,
      doctors: Async.success(merged),
      availableDates,
      ...(earliest ? { selectedDate: earliest.scheduleDateStart } : {}),
    });
  }

  clearDoctors(): void {
    this.patch({ doctors: Async.loading(), isLastPage: false });
  }

  /**
   * Stores the doctor with his bookable days (none before now, none from the package's expiry on)
   * and his slot length, then looks up the packages he accepts.
   */
  async updateSelectedDoctor(doctor: Practitioner): Promise<void> {
    const sorted = [...doctor.scheduleDates].sort((a, b) => compareDates(a.scheduleDateStart, b.scheduleDateStart));
    const now = this.now();
    const days: DateTime[] = [];
    for (const schedule of sorted) {
      const day = schedule.scheduleDateStart < now ? now : schedule.scheduleDateStart;
      if (!days.some((d) => d.toMillis() === day.toMillis())) days.push(day);
    }
    const expiry = (this.state.selectedPurchasedPackage ?? this.state.globalPurchasedPackage)?.expiredDate;
    const bookable = expiry ? days.filter((d) => d < expiry) : days;
    const minutes = await this.deps.appointments.getSlotDuration(doctor.organizationCode ?? '', doctor.specialties);
    this.patch({
      selectedDoctor: Practitioner.copyWith(doctor, { scheduleDates: sorted }),
      availableDates: bookable,
      selectedDate: bookable[0],
      slotDuration: minutes ?? DEFAULT_SLOT_MINUTES,
    });

    const purchaseIds = doctor.purchaseIds ?? [];
    if (purchaseIds.length === 0) return;
    this.listen('eligiblePurchasedPackages', this.deps.getPurchasedPackagesByIds.call(purchaseIds), (value) => {
      this.patch({ eligiblePurchasedPackages: value });
      const packages = value.kind === 'success' ? value.data : [];
      if (packages.length > 0 && !this.state.selectedPurchasedPackage && !this.state.globalPurchasedPackage) {
        this.updatePurchasedPackaged(packages[0]);
      }
    });
  }

  setSelectedDate(date: DateTime | undefined): Promise<void> {
    this.patch({ selectedDate: date });
    return Promise.resolve();
  }

  /** Picks the day and loads its slots; the load's outcome lands in the state. */
  updateSelectedDate(date: DateTime | undefined): void {
    this.patch({ selectedDate: date });
    void this.getDoctorSlots();
  }

  getSpecifications(): void {
    const names = this.state.specificationNames;
    if (names !== undefined && Object.keys(names).length > 0) return;
    this.listen('specificationNames', this.deps.getSpecifications.call(true), (value) => {
      const entries = value.kind === 'fail' ? [] : (value.call() ?? []);
      const map: Record<string, string> = {};
      for (const entry of entries) map[entry.code] = entry.name;
      this.patch({ specificationNames: map });
    });
  }

  updateSelectedListSpecialist(specialties: readonly Specialty[]): void {
    this.patch({ selectedListSpecialist: specialties });
  }

  updateSelectedListSpecialistString(codes: readonly string[]): void {
    this.patch({ selectedListSpecialist: [] });
    this.patch({
      selectedListSpecialist: codes.map((code) => Specialty.create({ code, name: '', keywords: '', icon: '' })),
    });
  }

  updatePractitionerIDs(ids: readonly string[] | undefined): void {
    this.patch({ practitionerIDs: ids });
  }

  updatePreCondition(patient: Patient, model: HL7RequestModel): void {
    this.patch({ hl7requestModel: model, selectedPatient: patient });
  }

  // --- slots -----------------------------------------------------------------------------------

  /**
   * The day's slots without the patient's own bookings. Either request failing ends in
   * `doctorSlots` = fail (the screen offers a retry); a run overtaken by a newer one writes nothing.
   */
  async getDoctorSlots(): Promise<void> {
    const dayRun = ++this.daySlotsRun;
    const patientRun = ++this.patientSlotsRun;
    const [day, patient] = await Promise.all([outcomeOf(() => this.daySlots()), outcomeOf(() => this.patientSlots())]);
    if (patientRun === this.patientSlotsRun) this.storePatientSlots(patient);
    if (dayRun !== this.daySlotsRun) return;
    const failure = !day.ok ? day.error : !patient.ok ? patient.error : undefined;
    if (!day.ok || !patient.ok) {
      this.patch({ doctorSlots: Async.fail(failureTextOf(failure)), groupedDoctorSlots: [] });
      if (!(failure instanceof ApiError)) this.addError(failure);
      return;
    }
    const booked = new Set(patient.value.map((s) => s.start.toMillis()));
    this.patch({
      doctorSlots: Async.success(day.value),
      groupedDoctorSlots: groupSlots(day.value, this.zoneName()).map(
        (group) =>
          new Pair(
            group.first,
            group.second.filter((s) => !booked.has(s.start.toMillis())),
          ),
      ),
    });
  }

  /** The day's slots, sorted and grouped, without looking at the patient's bookings. */
  async getSlotsForSelectedDoctorInSelectedDate(): Promise<void> {
    const run = ++this.daySlotsRun;
    const day = await outcomeOf(() => this.daySlots());
    if (run !== this.daySlotsRun) return;
    if (!day.ok) {
      this.patch({ doctorSlots: Async.fail(failureTextOf(day.error)), groupedDoctorSlots: [] });
      if (!(day.error instanceof ApiError)) this.addError(day.error);
      return;
    }
    this.patch({ doctorSlots: Async.success(day.value), groupedDoctorSlots: groupSlots(day.value, this.zoneName()) });
  }

  /** The patient's own booked slots that are still ahead. */
  async getPatientSlots(): Promise<void> {
    const run = ++this.patientSlotsRun;
    const outcome = await outcomeOf(() => this.patientSlots());
    if (run === this.patientSlotsRun) this.storePatientSlots(outcome);
  }

  updateSelectedSlot(slot: AppointmentSlot | undefined): void {
    this.patch({ selectedSlot: slot });
  }

  private zoneName(): string {
    return this.now().zoneName ?? 'UTC';
  }

  private storePatientSlots(outcome: PartOutcome<AppointmentSlot[]>): void {
    this.patch({ patientSlots: outcome.ok ? Async.success(outcome.value) : Async.fail(failureTextOf(outcome.error)) });
  }

  /** Marks the day's slots loading, asks for the day's schedules and keeps the bookable slots. */
  private async daySlots(): Promise<AppointmentSlot[]> {
    const doctor = this.state.selectedDoctor;
    const now = this.now();
    const firstSchedule = doctor?.scheduleDates[0];
    const fallback = firstSchedule
      ? firstSchedule.scheduleDateStart > now
        ? firstSchedule.scheduleDateStart
        : firstSchedule.scheduleDateEnd
      : undefined;
    const day = this.state.selectedDate ?? fallback;
    this.patch({ doctorSlots: Async.loading(), selectedDate: day });

    let slots: AppointmentSlot[] = [];
    if (doctor && day) {
      const dayStart = this.dates.startOfDateByTimeZone(day.day, day.month, day.year);
      const nextDay = dayStart.plus({ days: 1 });
      // Any overlap counts: a schedule from midnight, or one running across the whole day.
      const picked = doctor.scheduleDates.filter((s) => s.scheduleDateStart < nextDay && s.scheduleDateEnd > dayStart);
      if (picked.length > 0) {
        slots = await this.deps.appointments.getDoctorSchedule(
          this.accountPatientId,
          picked.map((s) => s.id),
        );
      }
    }
    const lastMoment = this.dates.endOfDateByTimeZone(day ? day.setZone(now.zone) : now);
    return slots.filter((s) => s.start > now && s.start < lastMoment).sort((a, b) => compareDates(a.start, b.start));
  }

  private async patientSlots(): Promise<AppointmentSlot[]> {
    this.patch({ patientSlots: Async.loading() });
    const slots = await this.deps.appointments.getPatientSlots(this.state.selectedPatient?.id ?? this.accountPatientId);
    const now = this.deps.clock.nowMillis();
    return slots.filter((s) => s.start.toMillis() > now);
  }

  // --- patient, package, coupon, documents and booking --------------------------------------

  updateSelectedPatient(patient: Patient | undefined): void {
    this.patch({ selectedPatient: patient });
  }

  editSelectedPatient(): Promise<void> {
    this.patch({ selectedPatient: undefined });
    return Promise.resolve();
  }

  /** The account owner (first, marked as such) and his relatives. */
  async getRelativePeople(patientId: string): Promise<void> {
    try {
      const people = await this.deps.profiles.getRelativePeople(patientId, true);
      const [owner, ...others] = people;
      const list = owner ? [Patient.copyWith(owner, { isAccountOwner: true }), ...others] : [];
      this.patch({ relatedPeople: Async.success(list) });
    } catch (error) {
      if (!(error instanceof Error)) throw error;
      this.patch({ relatedPeople: Async.fail(failureTextOf(error)) });
      if (!(error instanceof ApiError)) this.addError(error);
    }
  }

  /** A change of package always drops the applied coupon. */
  updatePurchasedPackaged(purchasedPackage: PurchasedPackage | undefined): void {
    this.patch({ globalPurchasedPackage: purchasedPackage, coupon: undefined });
  }

  updateCoupon(coupon: Coupon | undefined): void {
    this.patch({ coupon });
  }

  updateNote(note: string | undefined): void {
    this.patch({ note });
  }

  /** Appends the documents not attached yet; absent entries and repeats are left out. */
  addDocuments(documents: readonly (Attachment | undefined | null)[]): void {
    const next = [...this.state.selectedAttachment];
    for (const document of documents) {
      if (!document || next.some((d) => Attachment.equals(d, document))) continue;
      next.push(document);
    }
    this.patch({ selectedAttachment: next });
  }

  removeDocument(index: number): void {
    const list = this.state.selectedAttachment;
    if (!Number.isInteger(index) || index < 0 || index >= list.length) return;
    this.patch({ selectedAttachment: list.filter((_, i) => i !== index) });
  }

  checkImageValidation(attachment: Attachment): Promise<ImageDetectResult | undefined> {
    if (!this.deps.scanImage) return Promise.reject(new Error('The document photo check is not available'));
    return this.deps.scanImage(attachment);
  }

  getUserProfile(): Promise<Profile | undefined> {
    return this.deps.profiles.getUserProfile();
  }

  updateUserProfile(profile: Profile): Promise<Profile> {
    return this.deps.profiles.updateProfile(profile);
  }

  /** Whether paying inside the app is on; a failure leaves the flag as it was. */
  async getEnablePaymentStatus(): Promise<void> {
    const config = this.deps.remoteConfig;
    await config.setSettings({ fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 0 });
    await config.setDefaults({ [ENABLE_PAYMENT]: true });
    await config.fetchAndActivate();
    this.patch({ enablePayment: config.getBoolean(ENABLE_PAYMENT) });
  }

  /**
   * Books the collected appointment once. A call while a booking is on its way joins it, and a
   * call after a booking succeeded shows that booking again: one tap never makes two appointments.
   */
  bookAppointment(options: { readonly isCovidAppointment?: boolean } = {}): Promise<void> {
    if (this.bookingInFlight) return this.bookingInFlight;
    const done = this.state.bookingAppointment;
    if (done?.kind === 'success') {
      this.patch({ bookingAppointment: Async.loading() });
      this.patch({ bookingAppointment: done });
      return Promise.resolve();
    }
    const booking = this.sendBooking(options.isCovidAppointment ?? false).finally(() => {
      this.bookingInFlight = undefined;
    });
    this.bookingInFlight = booking;
    return booking;
  }

  private async sendBooking(isCovid: boolean): Promise<void> {
    this.patch({ bookingAppointment: Async.loading() });
    const request = bookingRequestOf(this.state, { isCovid, accountPatientId: this.deps.patientId });
    try {
      let appointmentId: string;
      try {
        ({ appointmentId } = await this.deps.appointments.bookAppointment(request));
      } catch (error) {
        // The reply may be lost after the back end booked: the patient's own booking of this slot
        // is the reply. Only then; any other refusal stands.
        const found = mayHaveBooked(error) ? await this.bookedMeanwhile(request.patientId) : undefined;
        if (found === undefined) throw error;
        appointmentId = found;
      }
      this.deps.notifier.notifyAppointmentsChanged();
      const appointment = Appointment.create({
        id: appointmentId,
        description: this.state.note,
        status: isCovid ? 'COVID_BOOKED' : 'BOOKED',
        feeInHours: this.state.selectedDoctor?.feeInHours ?? 0,
        attachments: [],
      });
      this.patch({ bookingAppointment: Async.success(appointment) });
    } catch (error) {
      this.patch({ bookingAppointment: Async.fail(failureTextOf(error)) });
      if (!(error instanceof ApiError)) this.addError(error);
    }
  }

  /** The id of the patient's open booking of the selected slot, when he has one. */
  private async bookedMeanwhile(patientId: string | undefined): Promise<string | undefined> {
    const list = this.deps.appointments.getAppointments;
    const slot = this.state.selectedSlot;
    if (!list || !slot || !patientId) return undefined;
    try {
      const page = await list.call(this.deps.appointments, LOOKUP_PAGE, patientId, { status: ['PENDING', 'BOOKED'] });
      const doctorId = this.state.selectedDoctor?.id;
      return page.appointments.find(
        (a) =>
          a.start?.toMillis() === slot.start.toMillis() &&
          (doctorId === undefined || a.practitionerRoleId === undefined || a.practitionerRoleId === doctorId),
      )?.id;
    } catch {
      return undefined;
    }
  }

  // --- health declaration and F0 values ---------------------------------------------------------

  /**
   * The patient the COVID-19 requests are for: the selected one (a relative, when one is picked),
   * else the account's patient.
   */
  private covidPatientId(): string {
    const selected = this.state.selectedPatient?.id;
    return selected !== undefined && selected !== '' ? selected : this.accountPatientId;
  }

  private covidRequests(): CovidBookingAppointments {
    const requests = this.deps.covidAppointments;
    if (!requests) throw new Error('The COVID-19 requests are not set up');
    return requests;
  }

  /** The failure text for a state field; anything but the service's own refusal reaches the observer. */
  private failureOf(error: unknown): string {
    if (!(error instanceof ApiError)) this.addError(error);
    return failureTextOf(error);
  }

  /** The questionnaire with a fresh answer sheet; the patient's last background diseases come pre-answered. */
  async getListHealthDeclaration(): Promise<void> {
    this.patch({ formHealthDeclaration: Async.loading() });
    try {
      const requests = this.covidRequests();
      const form = await requests.getListHealthDeclarationItems();
      const latest = await requests.getLatestCovid19BackgroundDisease(this.covidPatientId());
      const previous = latest[0]?.answerValueSet ?? [];
      this.patch({
        formHealthDeclaration: Async.success(form),
        patientHealthDeclaration: this.setupPatientHealthDeclaration(form, previous),
      });
    } catch (error) {
      this.patch({ formHealthDeclaration: Async.fail(this.failureOf(error)) });
    }
  }

  setupPatientHealthDeclaration(form: DeclarationForm, previous: readonly AnswerItem[]): DeclarationForm {
    return setupPatientHealthDeclaration(form, previous);
  }

  private answerSheet(change: (sheet: DeclarationForm) => DeclarationForm): void {
    this.patch({ patientHealthDeclaration: change(this.state.patientHealthDeclaration) });
  }

  updateMedicalDeclarationPlace(answer: AnswerItem): void {
    this.answerSheet((s) => HealthDeclarationAnswers.choose(s, 'medicalDeclarationPlace', answer));
  }

  updateTestingPlace(answer: AnswerItem): void {
    this.answerSheet((s) => HealthDeclarationAnswers.choose(s, 'testingPlace', answer));
  }

  updateCovidQuestions(answer: AnswerItem): void {
    this.answerSheet((s) => HealthDeclarationAnswers.choose(s, 'covid19F0Question', answer));
  }

  updateCovid19UsingMolnupiravir(answer: AnswerItem): void {
    this.answerSheet((s) => HealthDeclarationAnswers.choose(s, 'covid19UsingMolnupiravir', answer));
  }

  updateCovid19Following(answer: AnswerItem): void {
    this.answerSheet((s) => HealthDeclarationAnswers.toggle(s, 'covid19Following', answer));
  }

  updateCovid19MolnupiravirSymptoms(answer: AnswerItem): void {
    this.answerSheet((s) => HealthDeclarationAnswers.toggle(s, 'covid19MolnupiravirSymptoms', answer));
  }

  updateCovid19BackgroundDisease(answer: AnswerItem): void {
    this.answerSheet((s) => HealthDeclarationAnswers.toggle(s, 'covid19BackgroundDisease', answer));
  }

  updateCovid19Temperature(text: string): void {
    this.answerSheet((s) => HealthDeclarationAnswers.type(s, 'covid19Temperature', text));
  }

  updateSPO2Rate(text: string): void {
    this.answerSheet((s) => HealthDeclarationAnswers.type(s, 'o2FlowRate', text));
  }

  updateCovidOtherSymptoms(text: string, otherOption: AnswerItem): void {
    this.answerSheet((s) => HealthDeclarationAnswers.otherText(s, 'covid19Following', text, otherOption));
  }

  updateMolnupiravirOtherSymptoms(text: string, otherOption: AnswerItem): void {
    this.answerSheet((s) => HealthDeclarationAnswers.otherText(s, 'covid19MolnupiravirSymptoms', text, otherOption));
  }

  /** Sends the answer sheet for the selected patient; only a 200 counts as sent. */
  async postPatientHealthDeclaration(): Promise<void> {
    this.patch({ postedHealthDeclaration: Async.loading() });
    try {
      const sent = await this.covidRequests().postPatientHealthDeclaration(
        this.covidPatientId(),
        this.state.patientHealthDeclaration.result,
      );
      this.patch({ postedHealthDeclaration: sent ? Async.success(true) : Async.fail(texts.error_common) });
    } catch (error) {
      this.patch({ postedHealthDeclaration: Async.fail(this.failureOf(error)) });
    }
  }

  /** The F0 values the booking sends; nothing is requested here. */
  updateCovidInfo(positiveCovidTest: string, spo2: string, breathRateInMin: string, o2FlowRate: string): Promise<void> {
    this.patch({ appointmentType: 'covid19', positiveCovidTest, spo2, breathRateInMin, o2FlowRate });
    return Promise.resolve();
  }

  // --- COVID slots and post-COVID follow-up -----------------------------------------------------

  /** Increases with every COVID slot request: a reply overtaken by a newer day is dropped. */
  private covidSlotsRun = 0;
  private postCovidInFlight: Promise<void> | undefined;

  /** Picks the day and loads its COVID slots; the outcome lands in the state. */
  getAvailableCovidSlot(date: DateTime): void {
    this.patch({ selectedDate: date, selectedSlot: undefined });
    void this.getCovidDoctorSchedule(date);
  }

  /** Every COVID slot of the day, sorted and grouped by part of the day; none is filtered out. */
  async getCovidDoctorSchedule(date: DateTime): Promise<void> {
    const run = ++this.covidSlotsRun;
    this.patch({ doctorSlots: Async.loading(), selectedSlot: undefined });
    const selectedAtStart = this.state.selectedDate?.toMillis();
    // A newer request, or another day picked meanwhile, makes this reply stale.
    const stale = () => run !== this.covidSlotsRun || this.state.selectedDate?.toMillis() !== selectedAtStart;
    let slots: AppointmentSlot[];
    try {
      slots = sortedByStart(
        await this.covidRequests().getCovidDoctorSchedule(this.covidPatientId(), date.toFormat(DATE_ONLY_FORMAT)),
      );
    } catch (error) {
      if (stale()) return;
      this.patch({ doctorSlots: Async.fail(this.failureOf(error)) });
      return;
    }
    if (stale()) return;
    this.patch({
      doctorSlots: Async.success(slots),
      groupedDoctorSlots: groupSlots(slots, this.zoneName()),
      selectedDate: date,
    });
  }

  updateSupportPostCovidExaminationType(value: string): void {
    this.patch({ supportPostCovidExaminationType: value });
  }

  updateSupportPostCovidExaminationPlace(value: string): void {
    this.patch({ supportPostCovidExaminationPlace: value });
  }

  updateSupportPostCovidAvailableTime(value: string): void {
    this.patch({ availableTime: value });
  }

  /** The last positive test's day, in milliseconds since the Unix epoch. */
  updateLatestPositiveWithCovidDate(millis: number): void {
    this.patch({ latestDayPositiveWithCovid: millis });
  }

  updateListPostCovidSymptomsCode(select: boolean, code: string): void {
    const list = this.state.supportPostCovidSymptomsCode;
    const next = toggledEntry(list, select, code);
    if (next !== list) this.patch({ supportPostCovidSymptomsCode: next });
  }

  updateListPostCovidSymptomsDisplay(select: boolean, display: string): void {
    const list = this.state.supportPostCovidSymptomsDisplays;
    const next = toggledEntry(list, select, display);
    if (next !== list) this.patch({ supportPostCovidSymptomsDisplays: next });
  }

  /** The patient's own words; after any change "other" is the last code, also for an empty text. */
  updatePostCovidOtherSymptoms(text: string): void {
    if (text === this.state.othersPostCovidSymptoms) return;
    this.updateListPostCovidSymptomsCode(false, OTHER_SYMPTOM_CODE);
    this.patch({ othersPostCovidSymptoms: text });
    this.updateListPostCovidSymptomsCode(true, OTHER_SYMPTOM_CODE);
  }

  /**
   * Books the post-COVID follow-up for the selected patient. A call while one is on its way joins
   * it: one confirm never books twice.
   */
  bookPostCovidAppointment(): Promise<void> {
    if (this.postCovidInFlight) return this.postCovidInFlight;
    const booking = this.sendPostCovidBooking().finally(() => {
      this.postCovidInFlight = undefined;
    });
    this.postCovidInFlight = booking;
    return booking;
  }

  private async sendPostCovidBooking(): Promise<void> {
    this.patch({ postCovidAppointmentId: Async.loading() });
    try {
      const id = await this.covidRequests().bookPostCovidAppointment(
        postCovidBookingOf(this.state, this.covidPatientId()),
      );
      this.patch({ postCovidAppointmentId: Async.success(id) });
    } catch (error) {
      this.patch({ postCovidAppointmentId: Async.fail(this.failureOf(error)) });
    }
  }
}

/** The booking request the collected state makes; the coupon is the checkout's business. */
export function bookingRequestOf(
  state: AppointmentBookingGlobalState,
  options: { readonly isCovid: boolean; readonly accountPatientId: string | undefined },
): BookAppointmentRequest {
  return BookAppointmentRequest.create({
    slotId: state.selectedSlot?.id,
    description: state.note,
    practitionerRoleId: options.isCovid ? state.selectedSlot?.practitionerRoleId : state.selectedDoctor?.id,
    patientId: state.selectedPatient?.id ?? options.accountPatientId,
    appointmentType: state.appointmentType,
    positiveCovidTest: state.positiveCovidTest,
    covidRapidTest: state.covidRapidTest,
    covidPCRTest: state.covidPCRTest,
    spo2: state.spo2,
    breathRateInMin: state.breathRateInMin,
    o2FlowRate: state.o2FlowRate,
    copd: state.copd,
    diabetes: state.diabetes,
    heartFailure: state.heartFailure,
    obesity: state.obesity,
    covidSymptom: CodeSystemForms.toRequest(state.f0formData.symptom),
    backgroundDisease: CodeSystemForms.toRequest(state.f0formData.backgroundDisease),
    covidTestingKit: CodeSystemForms.toRequest(state.f0formData.testingKit),
    relativePhoneNumber: state.phoneNumber,
    purchasedPackage: state.selectedPurchasedPackage ?? state.globalPurchasedPackage,
    files: state.selectedAttachment,
  });
}

/** Sorted slots into the four parts of the day (hours in `zone`); parts without a slot are left out. */
export function groupSlots(slots: readonly AppointmentSlot[], zone: string): SlotGroup[] {
  return DAY_PARTS.map((part) => {
    const inPart = slots.filter((s) => {
      const hour = s.start.setZone(zone).hour;
      return hour >= part.from && hour < part.to;
    });
    return new Pair<string, readonly AppointmentSlot[]>(part.label, inPart);
  }).filter((group) => group.second.length > 0);
}
