import { Async, BaseCubit, type PermissionStatus } from '@curavista/core';
import { ApiError, type Gender, type Patient, type PersonalInfo, type Profile } from '@curavista/rest_client';
import type { DateTime } from 'luxon';
import type { Observable } from 'rxjs';

import { AddressManagementMixin } from '../../../bloc/address_management/addressManagementMixin';
import { AddressGroup, AddressesContainer } from '../../../bloc/address_management/addressesContainer';
import { ShareRepositoryExecutor } from '../../../bloc/shareExecutors';
import type { AddressRepository } from '../../../domain/model/address';
import { AvatarWrapper } from '../../../domain/model/avatarWrapper';
import { currentShareTexts } from '../../shareTexts';
import type { RelativeDetailOption } from './relativeForm';

/** What the form needs of the profile repository. */
export interface RelativeProfileSource {
  getPatient(patientId: string): Promise<Patient>;
  createNewRelative(avatarPath: string | undefined, info: PersonalInfo, ownerId: string): Promise<unknown>;
  updateRelative(avatarPath: string | undefined, info: PersonalInfo, relativeId: string): Promise<unknown>;
  deletePatient(relativeId: string): Promise<void>;
  deleteAccount(patientId: string): Promise<boolean>;
  getUserProfile(): Promise<Profile | undefined>;
}

export interface RelativeDetailDependencies {
  readonly appointmentRepository: AddressRepository;
  readonly deleteAllConversation: { call(userId: string): Promise<void> };
  readonly option: RelativeDetailOption;
  readonly patient: Patient | undefined;
  /** The account owner's patient id. */
  readonly userId: string;
  readonly profileRepository: RelativeProfileSource;
  readonly connectivity: { reachable(): Promise<boolean> };
  readonly permissions: {
    photoLibraryStatus(): Promise<PermissionStatus>;
    requestPhotoLibrary(): Promise<PermissionStatus>;
  };
  /** The signed-in identity's uid, or undefined when nobody is signed in. */
  readonly currentUid: () => string | undefined;
}

export interface RelativeDetailState {
  readonly accountOwner: Patient | undefined;
  readonly option: RelativeDetailOption;
  readonly avatar: AvatarWrapper;
  readonly dob: DateTime | undefined;
  readonly gender: Gender;
  /** The last add, update or delete: loading, success with '' or fail with its text. */
  readonly executingPatient: Async<string> | undefined;
  readonly addressesContainer: AddressesContainer;
}

function initialState(option: RelativeDetailOption, patient: Patient | undefined): RelativeDetailState {
  return {
    accountOwner: undefined,
    option,
    avatar: patient?.avatarUrl ? AvatarWrapper.internet(patient.avatarUrl) : AvatarWrapper.empty(),
    dob: patient?.dob,
    gender: patient?.gender ?? 'male',
    executingPatient: undefined,
    addressesContainer: AddressesContainer.initial(Async.loading()),
  };
}

const keepValid = (group: AddressGroup | undefined): AddressGroup | undefined =>
  group === undefined || AddressGroup.hasValidSelected(group)
    ? group
    : AddressGroup.copyWith(group, { selected: null });

/** The person form's holder: adds, shows, edits and deletes a relative, and deletes the account. */
export class RelativeDetailCubit extends BaseCubit<RelativeDetailState> {
  readonly address: AddressManagementMixin;
  readonly appointmentRepository: AddressRepository;

  constructor(private readonly deps: RelativeDetailDependencies) {
    super(initialState(deps.option, deps.patient));
    this.appointmentRepository = deps.appointmentRepository;
    this.address = new AddressManagementMixin(this);
  }

  override execute<T>(call: PromiseLike<T>): Observable<Async<T>> {
    return ShareRepositoryExecutor.execute(this, call);
  }

  get container(): AddressesContainer {
    return this.state.addressesContainer;
  }

  emitNewAddressContainer(addressesContainer: AddressesContainer): void {
    this.patch({ addressesContainer });
  }

  updateGender(gender: Gender): void {
    this.patch({ gender });
  }

  updateDob(dob: DateTime): void {
    this.patch({ dob });
  }

  updateAvatar(avatar: AvatarWrapper): void {
    this.patch({ avatar });
  }

  /** From viewing to editing: a level whose choice has no code (restored by name) loses it. */
  updateOption(): void {
    const c = this.state.addressesContainer;
    this.patch({
      option: 'edit',
      addressesContainer: { ...c, city: keepValid(c.city)!, district: keepValid(c.district), ward: keepValid(c.ward) },
    });
  }

  async getAccountOwnerProfile(): Promise<void> {
    const owner = await this.deps.profileRepository.getPatient(this.deps.userId);
    if (!this.isClosed) this.patch({ accountOwner: owner });
  }

  private get busy(): boolean {
    return this.state.executingPatient?.kind === 'loading';
  }

  /**
   * Adds a relative. Without internet the connection text is shown, and the request is still
   * sent while the overlay stays, so a second press cannot add him twice.
   */
  async addRelativePerson(avatarPath: string | undefined, info: PersonalInfo): Promise<void> {
    if (this.busy) return;
    this.patch({ executingPatient: Async.loading() });
    await this.run(async () => {
      let reachable = true;
      try {
        reachable = await this.deps.connectivity.reachable();
      } catch {
        reachable = false;
      }
      if (!reachable && !this.isClosed) {
        this.patch({ executingPatient: Async.fail<string>(currentShareTexts().checkInternetConnection) });
        this.patch({ executingPatient: Async.loading() });
      }
      await this.deps.profileRepository.createNewRelative(avatarPath, info, this.deps.userId);
    });
  }

  async update(avatarPath: string | undefined, info: PersonalInfo): Promise<void> {
    const patient = this.deps.patient;
    if (this.busy || !patient) return;
    this.patch({ executingPatient: Async.loading() });
    await this.run(() => this.deps.profileRepository.updateRelative(avatarPath, info, patient.id));
  }

  async delete(): Promise<void> {
    const patient = this.deps.patient;
    if (this.busy || !patient) return;
    this.patch({ executingPatient: Async.loading() });
    await this.run(() => this.deps.profileRepository.deletePatient(patient.id));
  }

  /** The owner's stored personal information, which the form does not show. */
  async storedPersonalInfo(): Promise<PersonalInfo | undefined> {
    return (await this.deps.profileRepository.getUserProfile())?.personalInfo;
  }

  /**
   * Deletes the account, then the user's chat rooms while his sign-in still holds its token.
   * A refused or unconfirmed deletion deletes nothing and answers false; a clean-up that fails
   * after the account is gone is reported, and the answer stays true.
   */
  async deleteAccount(): Promise<boolean> {
    const uid = this.deps.currentUid();
    let deleted: boolean;
    try {
      deleted = await this.deps.profileRepository.deleteAccount(this.deps.userId);
    } catch (error) {
      if (!(error instanceof ApiError)) this.addError(error);
      return false;
    }
    if (!deleted) return false;
    if (uid !== undefined) {
      try {
        await this.deps.deleteAllConversation.call(uid);
      } catch (error) {
        this.addError(error);
      }
    }
    return true;
  }

  /** The photo library: granted, or still askable (asked now), lets the picture flow go on. */
  async checkAndRequestCameraPermissions(): Promise<boolean> {
    const status = await this.deps.permissions.photoLibraryStatus();
    if (status === 'granted') return true;
    if (status === 'denied') {
      await this.deps.permissions.requestPhotoLibrary();
      return true;
    }
    return false;
  }

  private async run(call: () => Promise<unknown>): Promise<void> {
    try {
      await call();
      if (!this.isClosed) this.patch({ executingPatient: Async.success('') });
    } catch (error) {
      if (this.isClosed) return;
      if (error instanceof ApiError) {
        this.patch({ executingPatient: Async.fail<string>(error.message) });
        return;
      }
      this.patch({ executingPatient: Async.fail<string>(currentShareTexts().error_common) });
      this.addError(error);
    }
  }

  override async close(): Promise<void> {
    this.address.dispose();
    return super.close();
  }
}
