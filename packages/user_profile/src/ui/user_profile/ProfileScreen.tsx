/*
 * Connects the profile page to its state and to the rest of the app. The outer component provides
 * a profile holder and a wallet holder, and the inner one reads both, so it has to render below
 * the two providers. State flows through small pure rules into the view, and taps come back as
 * callbacks that open pages or dialogs. The shared app notifier carries the wallet amount between
 * pages, with negative infinity standing for "changed elsewhere, load it again".
 */
import {
  BlocProvider,
  container,
  deepEqual,
  DeviceInfo,
  ShareSheet,
  useBloc,
  useBlocListener,
  useBlocState,
  useOverlay,
} from '@curavista/core';
import { Patient, toPatient, type Profile } from '@curavista/rest_client';
import {
  AppDataBloc,
  AppNotifierBloc,
  RoutePath,
  useShareWidgetL10n,
  type AppNotifierState,
} from '@curavista/share_widget';
import { useEffect, useState } from 'react';

import { UserProfileArgs, type ProfileScreenArgs } from '../../app/userProfileArgs';
import { ProfileBloc, ProfileEvent, type ProfileState } from '../../bloc/profile/profileBloc';
import { WalletBloc, WalletBlocKey } from '../../bloc/wallet/walletBloc';
import { useUserProfileL10n } from '../../generated/l10n';
import { ProfileRoutes } from '../../router/profileRoutes';
import { useProfileNavigator } from '../../router/useProfileNavigator';
import { accountSettings } from '../../settings/accountSettings';
import { askLogOut, showShareDialog } from './profileDialogs';
import { versionLine, walletStripOf } from './profileRules';
import { ProfileView, type ProfileMenuRow } from './ProfileView';

/** The account as a patient for the person form; a profile the strict reader refuses is copied plainly. */
export function patientOfProfile(profile: Profile): Patient {
  try {
    return toPatient(profile);
  } catch {
    // Only these fields survive the fallback. A missing id or name becomes an empty string, so the
    // result can still be handed to the form.
    return Patient.create({
      id: profile.id ?? '',
      name: profile.personalInfo.name ?? '',
      avatarUrl: profile.avatar,
      phoneNumber: profile.personalInfo.phoneNumber,
      isAccountOwner: true,
    });
  }
}

/** The profile page: its own profile and wallet holders, built by the container. */
export function ProfileScreen({ args }: { readonly args: ProfileScreenArgs }) {
  // The patient is read inside the create callback below, so the wallet holder gets whichever
  // patient is current at the moment it is built.
  const appData = useBloc(AppDataBloc);
  return (
    <BlocProvider create={() => container.get(ProfileBloc)}>
      <BlocProvider create={() => container.get(WalletBlocKey, { param1: appData.state.patient })}>
        <ProfileWiring args={args} />
      </BlocProvider>
    </BlocProvider>
  );
}

function ProfileWiring({ args }: { readonly args: ProfileScreenArgs }) {
  const profileBloc = useBloc(ProfileBloc);
  const walletBloc = useBloc(WalletBloc);
  const notifier = useBloc(AppNotifierBloc);
  const appData = useBloc(AppDataBloc);
  const overlay = useOverlay();
  const navigator = useProfileNavigator();
  const l10n = useUserProfileL10n();
  const shared = useShareWidgetL10n();
  const profile = useBlocState(profileBloc, (s: ProfileState) => s.profile);
  const walletInfo = useBlocState(walletBloc, (s) => s.walletInfo);
  const usingTopup = useBlocState(notifier, (s: AppNotifierState) => s.usingTopup);
  const [loggingOut, setLoggingOut] = useState(false);
  const [asking, setAsking] = useState(false);
  const [version, setVersion] = useState<string | undefined>(undefined);

  useEffect(() => {
    profileBloc.add(ProfileEvent.started(args.profile));
    // Runs beside the profile load without waiting for it. The strip stays hidden until walletInfo
    // reaches success.
    walletBloc.getWalletInfo();
    // Started once per page; a later profile comes through `updated`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [profileBloc, walletBloc]);

  useEffect(() => {
    // The read may finish after the page is gone or the label has changed. The cleanup clears this
    // flag, so a late result no longer sets state.
    let live = true;
    // Without a registered DeviceInfo, or when its read fails, version stays undefined and the
    // view leaves the line out.
    if (!container.isRegistered(DeviceInfo)) return undefined;
    container
      .get(DeviceInfo)
      .read()
      .then(
        (details) =>
          live && setVersion(versionLine(l10n.main_profile_version, details.appVersion, details.buildNumber)),
        () => undefined,
      );
    return () => {
      live = false;
    };
  }, [l10n.main_profile_version]);

  // A newly shown profile becomes the app's, with its language applied at once.
  useBlocListener(
    profileBloc,
    (state: ProfileState) => {
      if (!state.profile) return;
      // The condition below compares with deepEqual, so a reload that brings back an equal profile
      // triggers neither this call nor the language update.
      notifier.onUserProfileUpdated(state.profile);
      void appData.updateLanCode(state.profile.language, { forceUpdate: true });
    },
    (before: ProfileState, after: ProfileState) =>
      after.profile !== undefined && !deepEqual(before.profile, after.profile),
  );

  // Another page changed the wallet: reload it.
  useBlocListener(
    notifier,
    () => walletBloc.getWalletInfo(),
    (before: AppNotifierState, after: AppNotifierState) =>
      after.walletAmount === Number.NEGATIVE_INFINITY && before.walletAmount !== Number.NEGATIVE_INFINITY,
  );

  const strip = walletStripOf(walletInfo, usingTopup);
  // Once per loaded balance, never while rendering: the next change signal is again a change.
  useEffect(() => {
    // Writing the real balance replaces the reload signal. Example: the amount goes from 50 to
    // negative infinity, the listener above reloads, 70 is stored here, and the next negative
    // infinity counts as a change again.
    if (walletInfo.kind === 'success' && usingTopup) notifier.setWalletAmount(walletInfo.data.convertedBalance);
  }, [walletInfo, usingTopup, notifier]);

  // Reloads the profile once the navigation promise resolves, whatever value it carries, so a page
  // need not report whether it saved anything.
  const reloadAfter = (done: Promise<unknown>) => {
    void done.then(() => profileBloc.add(ProfileEvent.updated()));
  };

  const onMenu = (row: ProfileMenuRow) => {
    switch (row) {
      case 'personalInformation':
        if (profile) reloadAfter(navigator.pushRoot(ProfileRoutes.editProfile, patientOfProfile(profile)));
        return;
      case 'purchasedPackages':
        void navigator.pushRoutePath(RoutePath.purchasedPackagesListing());
        return;
      case 'medicalRecords':
        void navigator.pushRoot(ProfileRoutes.selectPatientForMedicalRecord);
        return;
      case 'usageAgreement':
        void navigator.pushRoot(ProfileRoutes.legalInfo);
        return;
      case 'shareApp': {
        // The same link feeds the QR code and the share sheet. Where no ShareSheet is registered,
        // the Share button does nothing and the code is still shown.
        const link = accountSettings().shareLink;
        void showShareDialog(overlay, { title: l10n.share_app, share: l10n.share, close: shared.close }, link, () => {
          if (container.isRegistered(ShareSheet))
            void container.get(ShareSheet).shareLink({ url: link, title: l10n.share_app });
        });
        return;
      }
      case 'language':
        void navigator.pushRoot(ProfileRoutes.languageSetting, profile);
        return;
      case 'logOut':
        // asking covers the time the dialog is open, and loggingOut the time after a confirmed
        // answer. A tap handled in either state opens no second dialog.
        if (loggingOut || asking) return;
        setAsking(true);
        void askLogOut(
          overlay,
          { title: l10n.log_out, question: l10n.log_out_ask, no: l10n.no, yes: l10n.yes },
          args.onLoggedOut,
        ).then((yes) => {
          // By now askLogOut has already called onLoggedOut for a yes, so the veil goes up after
          // that call. After a no, clearing asking makes the row usable again.
          setAsking(false);
          // Without a callback nothing signs out, so the page stays usable.
          if (yes && args.onLoggedOut) setLoggingOut(true);
        });
        return;
    }
  };

  return (
    <ProfileView
      profile={profile}
      wallet={strip}
      version={version}
      loggingOut={loggingOut}
      onVerify={() => {
        if (!profile) return;
        // Identity capture can change verifyStatus, which decides the order of the card's parts,
        // hence the reload afterwards.
        reloadAfter(
          navigator.pushRoot(
            'userProfile',
            new UserProfileArgs({ profile, initialRoute: ProfileRoutes.captureOrUploadNationIdCard }),
          ),
        );
      }}
      onWallet={() => void navigator.pushRoot(ProfileRoutes.walletScreen)}
      onMenu={onMenu}
    />
  );
}
