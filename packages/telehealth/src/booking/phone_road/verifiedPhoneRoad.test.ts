/*
 * Runs the verified-phone road against hand-made dependencies whose effects land in one shared
 * log, so a test can assert what happened and in which order. Pages are not opened: a push is
 * recorded with its arguments, and the tests play the two screens themselves by taking
 * `onSubmitted` and `onVerified` out of those arguments and calling them. Between such steps they
 * await `settle`, so that the road's pending promises have moved on before the log is read.
 */
import { PersonalInfo, Profile } from '@curavista/rest_client';
import type { ParsedPhoneNumber } from '@curavista/share_widget';

import { deferred, settle } from '../state/bookingTestKit';
import { VerifiedPhoneRoad, type PhoneRoadDependencies } from './verifiedPhoneRoad';

const profile = (verified: boolean) =>
  Profile.create({ id: 'pt-0001', personalInfo: PersonalInfo.create({ name: 'An', isPhoneVerified: verified }) });
const phone = { e164: '+84901234567' } as ParsedPhoneNumber;

/**
 * `save` echoes the profile by default, so a test passes its own only to make saving fail.
 */
function road(reload: () => Promise<Profile | undefined>, save: (p: Profile) => Promise<Profile> = async (p) => p) {
  const log: string[] = [];
  const pushed: { name: string; args: Record<string, unknown> }[] = [];
  const saved: Profile[] = [];
  const deps: PhoneRoadDependencies = {
    getUserProfile: reload,
    updateUserProfile: (p) => {
      saved.push(p);
      return save(p);
    },
    push: (name, args) => {
      pushed.push({ name, args: args as Record<string, unknown> });
      log.push(`push ${name}`);
      // A promise that never resolves stands for a page that stays open. `run` therefore stays
      // parked on its first push, which is why the tests that reach a screen start it with `void`
      // instead of awaiting it.
      return new Promise(() => undefined);
    },
    popUntil: (name) => log.push(`back to ${name}`),
    showCommonError: () => log.push('common error'),
    reportError: () => log.push('reported'),
    onUserProfileUpdated: () => log.push('profile handed on'),
  };
  const book = jest.fn(async () => void log.push('book'));
  return { log, pushed, saved, book, road: new VerifiedPhoneRoad(deps, 'telehealth/supportF0') };
}

describe('the verified-phone road', () => {
  test.each([
    ['a verified number books at once', () => Promise.resolve(profile(true)), ['book']],
    [
      'a profile that cannot be read shows the common error and books nothing',
      () => Promise.reject(new Error('x')),
      ['common error', 'reported'],
    ],
  ])('%s', async (_, reload, steps) => {
    const kit = road(reload);
    await kit.road.run(kit.book);
    expect(kit.log).toEqual(steps);
  });

  test('an unverified number goes through the two screens, back to the booking page, saves and books', async () => {
    const kit = road(() => Promise.resolve(profile(false)));
    void kit.road.run(kit.book);
    await settle();
    expect(kit.pushed.map((p) => p.name)).toEqual(['telehealth/userInfoScreen']);
    const onSubmitted = kit.pushed[0]!.args.onSubmitted as (p: Profile, n: ParsedPhoneNumber | undefined) => void;
    // A submission without a parsed number is ignored, so the count of pushes stays at one.
    onSubmitted(profile(false), undefined);
    expect(kit.pushed).toHaveLength(1);
    onSubmitted(profile(false), phone);
    expect(kit.pushed[1]).toMatchObject({
      name: 'telehealth/phoneVerificationScreen',
      args: { linkAccountNeeded: true },
    });
    (kit.pushed[1]!.args.onVerified as () => void)();
    await settle();
    // `slice(2)` drops the two push entries. The booking comes before the saved profile is handed
    // on.
    expect(kit.log.slice(2)).toEqual(['back to telehealth/supportF0', 'book', 'profile handed on']);
    // Both values are added after the code screen: the submitted profile still said unverified and
    // carried no number.
    expect(kit.saved[0]?.personalInfo).toMatchObject({ isPhoneVerified: true, phoneNumber: '+84901234567' });
  });

  test('a failed save shows the common error and books nothing', async () => {
    const kit = road(
      () => Promise.resolve(profile(false)),
      () => Promise.reject(new Error('save')),
    );
    void kit.road.run(kit.book);
    await settle();
    const onSubmitted = kit.pushed[0]!.args.onSubmitted as (p: Profile, n: ParsedPhoneNumber) => void;
    onSubmitted(profile(false), phone);
    (kit.pushed[1]!.args.onVerified as () => void)();
    await settle();
    expect(kit.book).not.toHaveBeenCalled();
    expect(kit.log).toContain('common error');
  });

  test('a press while the road runs does nothing', async () => {
    const reload = deferred<Profile | undefined>();
    const kit = road(() => reload.promise);
    const first = kit.road.run(kit.book);
    expect(kit.road.isRunning).toBe(true);
    // The second call returns at once although the profile is still being read; if it waited for
    // the first, this line would hang.
    await kit.road.run(kit.book);
    reload.resolve(profile(true));
    await first;
    expect(kit.book).toHaveBeenCalledTimes(1);
    expect(kit.road.isRunning).toBe(false);
  });
});
