import { Async, BaseCubit, failureMessageOf, settle } from '@curavista/core';
import {
  ApiError,
  Practitioner,
  type Degree,
  type DoctorProfile,
  type Specialty,
  type SpecialistsResponse,
} from '@curavista/rest_client';
import { telehealthFailureMessages } from '../../common/telehealthFailures';

/** What opens a doctor's profile: his practitioner-role id and, when the opener holds him, the doctor. */
export interface DoctorProfileArgs {
  readonly id: string;
  readonly practitioner: Practitioner | undefined;
}

export interface DoctorProfileState {
  readonly doctorProfile: Async<DoctorProfile>;
  readonly degrees: readonly Degree[];
  readonly specialties: readonly Specialty[];
  /** The doctor with his free dates; success without one means no schedule. */
  readonly practitioner: Async<Practitioner | undefined>;
}

export interface DoctorProfileDependencies {
  readonly profiles: { getDoctorProfile(practitionerRoleId: string): Promise<DoctorProfile> };
  readonly appointments: {
    getDegrees(languageCode: string): Promise<Degree[]>;
    getSpecialists(): Promise<SpecialistsResponse>;
  };
  readonly practitioners: { call(id: string): Promise<Practitioner | undefined> };
  /** "en" or "vi": the language degrees are named in. */
  readonly language: () => string;
}

export type BookAppointmentButtonInfo = 'hasSchedule' | 'noSchedule' | 'loading';

export function bookAppointmentButtonInfo(practitioner: Async<Practitioner | undefined>): BookAppointmentButtonInfo {
  switch (practitioner.kind) {
    case 'loading':
      return 'loading';
    case 'fail':
      return 'noSchedule';
    case 'success':
      return practitioner.data === undefined ? 'noSchedule' : 'hasSchedule';
  }
}

const PROFILE = 'doctorProfile';

const hasFreeDates = (p: Practitioner | undefined): p is Practitioner => (p?.scheduleDates.length ?? 0) > 0;

/** One doctor's profile, his degrees and specialties by name, and his free time of the next 29 days. */
export class DoctorProfileCubit extends BaseCubit<DoctorProfileState> {
  constructor(
    readonly args: DoctorProfileArgs,
    private readonly deps: DoctorProfileDependencies,
  ) {
    super({ doctorProfile: Async.loading(), degrees: [], specialties: [], practitioner: Async.loading() });
  }

  /** The profile with the degree and specialty names; the latest request wins. */
  getDoctorProfile(): Promise<void> {
    const call = async () => {
      const profile = await this.deps.profiles.getDoctorProfile(this.args.id);
      const degrees = await this.deps.appointments.getDegrees(this.deps.language());
      const specialists = await this.deps.appointments.getSpecialists();
      return { profile, degrees, specialists };
    };
    // Settled here, so that a failure shows the reply's own message.
    this.loadLatest(PROFILE, settle(call()), (value) => {
      if (value.kind !== 'success') return;
      const outcome = value.data;
      if (!outcome.ok) {
        if (!(outcome.error instanceof ApiError)) this.addError(outcome.error);
        this.patch({ doctorProfile: Async.fail(failureMessageOf(outcome.error, telehealthFailureMessages)) });
        return;
      }
      const { profile, degrees, specialists } = outcome.value;
      const education = profile.education ?? [];
      const codes = profile.specialties ?? [];
      const roleId = profile.practitionerRoleId;
      if (roleId) this.getPractitioner(roleId);
      // Without a role id there is nothing to ask: the opener's free dates, or no schedule.
      else
        this.patch({
          practitioner: Async.success(hasFreeDates(this.args.practitioner) ? this.args.practitioner : undefined),
        });
      this.patch({
        doctorProfile: Async.success(profile),
        degrees: degrees.filter((d) => education.includes(d.code)),
        specialties: specialists.result.filter((s) => codes.includes(s.code)),
      });
    });
    return this.loaded(PROFILE);
  }

  getPractitioner(id: string): void {
    if (hasFreeDates(this.args.practitioner)) {
      this.patch({ practitioner: Async.success<Practitioner | undefined>(this.args.practitioner) });
      return;
    }
    this.load('practitioner', this.deps.practitioners.call(id));
  }

  /**
   * The doctor handed to booking: the opener's doctor (else the loaded one) with the loaded free
   * dates. His specialties stay codes: the slot duration and coupon checks send them on.
   */
  doctorToBook(): Practitioner | undefined {
    const loaded = this.state.practitioner.kind === 'fail' ? undefined : (this.state.practitioner.data ?? undefined);
    const base = this.args.practitioner ?? loaded;
    if (base === undefined || loaded === undefined) return undefined;
    return Practitioner.copyWith(base, { scheduleDates: loaded.scheduleDates });
  }
}
