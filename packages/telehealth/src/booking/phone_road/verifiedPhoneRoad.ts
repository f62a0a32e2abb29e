import { PersonalInfo, Profile } from '@curavista/rest_client';
import type { ParsedPhoneNumber } from '@curavista/share_widget';

export const PhoneRoadRoutes = {
  userInfo: 'telehealth/userInfoScreen',
  phoneVerification: 'telehealth/phoneVerificationScreen',
} as const;

export interface PhoneRoadDependencies {
  getUserProfile(): Promise<Profile | undefined>;
  updateUserProfile(profile: Profile): Promise<Profile>;
  /** Pushes a page on the area's navigator; resolves when it pops. */
  push(name: string, args?: unknown): Promise<unknown>;
  /** Pops the area's navigator until the page named `name` is on top. */
  popUntil(name: string): void;
  /** The red snack bar with the common error. */
  showCommonError(): void;
  /** Errors no person can act on, for the crash reports. */
  reportError(error: unknown): void;
  onUserProfileUpdated(profile: Profile): void;
}

/**
 * Books once the account's phone number is verified: at once when it is, else through the
 * user-information and code screens, back on the booking page (`bookingRoute`), with the verified
 * number saved. A profile that cannot be read or saved shows the common error and books nothing.
 * A run while one is under way does nothing, so one press books once.
 */
export class VerifiedPhoneRoad {
  /** Runs under way: the first one, and the save and booking after the code screen. */
  private running = 0;

  constructor(
    private readonly deps: PhoneRoadDependencies,
    private readonly bookingRoute: string,
  ) {}

  get isRunning(): boolean {
    return this.running > 0;
  }

  async run(book: () => Promise<void>): Promise<void> {
    if (this.running > 0) return;
    this.running += 1;
    try {
      let profile: Profile | undefined;
      try {
        profile = await this.deps.getUserProfile();
      } catch (error) {
        this.failed(error);
        return;
      }
      if (profile?.personalInfo.isPhoneVerified === true) {
        await book();
        return;
      }
      await this.deps.push(PhoneRoadRoutes.userInfo, {
        profile,
        canGoBack: true,
        onSubmitted: (completed: Profile, phone: ParsedPhoneNumber | undefined) => {
          if (phone === undefined) return;
          void this.deps.push(PhoneRoadRoutes.phoneVerification, {
            phoneNumber: phone,
            linkAccountNeeded: true,
            onVerified: () => void this.afterVerification(completed, phone, book),
          });
        },
      });
    } finally {
      this.running -= 1;
    }
  }

  private failed(error: unknown): void {
    this.deps.showCommonError();
    this.deps.reportError(error);
  }

  /** Saving and booking after the code screen hold the road like the first run did. */
  private async afterVerification(completed: Profile, phone: ParsedPhoneNumber, book: () => Promise<void>) {
    this.running += 1;
    try {
      this.deps.popUntil(this.bookingRoute);
      const verified = Profile.copyWith(completed, {
        personalInfo: PersonalInfo.copyWith(completed.personalInfo, { isPhoneVerified: true, phoneNumber: phone.e164 }),
      });
      let saved: Profile;
      try {
        saved = await this.deps.updateUserProfile(verified);
      } catch (error) {
        this.failed(error);
        return;
      }
      await book();
      this.deps.onUserProfileUpdated(saved);
    } catch (error) {
      this.deps.reportError(error);
    } finally {
      this.running -= 1;
    }
  }
}
