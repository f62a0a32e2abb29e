/**
 * Stand-ins for screens that other areas build: the five-tab main screen. The root view and
 * the router reach them only through `SessionScreens`, by their route names; each area replaces
 * its entry here when it lands, and this file goes away with the last one.
 */
import { Async, BaseCubit, BlocProvider, container, useBloc, useBlocState } from '@curavista/core';
import { ProfileRepository, type PersonalInfo, type Profile } from '@curavista/rest_client';
import { AppDataBloc, ShareConfirmButton, ShareScaffold } from '@curavista/share_widget';
import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { GlobalBloc } from '../bloc/global/globalBloc';
import { GlobalEvent } from '../bloc/global/globalEvent';
import { ProfileMigrationScreen } from '../ui/sign_in/ProfileMigrationScreen';
import { pushNamed } from './rootNavigation';
import { useS } from '../generated/l10n';

export interface SessionScreenSet {
  /** The root screen while old-system profiles wait to be picked. */
  readonly ProfileMigrationScreen: ComponentType<{ readonly personalInfos: readonly PersonalInfo[] }>;
  /** Route "/" once signed in; `tab` is the tab to show first. */
  readonly MainScreen: ComponentType<{ readonly tab?: number }>;
}

function Placeholder({ route, title, children }: { route: string; title: string; children?: React.ReactNode }) {
  return (
    <ShareScaffold>
      <View style={styles.body} testID={`screen-${route}`} accessibilityLabel={route}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {children}
      </View>
    </ShareScaffold>
  );
}

/** The scroll benchmark's build opens the whole doctor listing, unpaged, from here. */
const BENCH_DOCTOR_LISTING = process.env.EXPO_PUBLIC_BENCH_DOCTOR_LISTING === '1';

/** Reloads the signed-in profile: the one request the stand-in main screen makes. */
class ProfilePreviewCubit extends BaseCubit<Async<Profile | undefined>> {
  constructor(private readonly repository: Pick<ProfileRepository, 'getUserProfile'>) {
    super(Async.success(undefined));
  }

  reload(): void {
    this.execute(this.repository.getUserProfile()).subscribe((value) => this.emit(value));
  }
}

function MainScreen({ tab }: { tab?: number }) {
  return (
    <BlocProvider create={() => new ProfilePreviewCubit(container.get(ProfileRepository))}>
      <MainView tab={tab} />
    </BlocProvider>
  );
}

function MainView({ tab }: { tab?: number }) {
  const s = useS();
  const globalBloc = useBloc(GlobalBloc);
  const patient = useBlocState(AppDataBloc, (state) => state.patient);
  const patientName = patient?.name ?? '';
  const openTelehealth = (initialRoute: string) =>
    pushNamed('telehealth', { initialRoute, patient, patientId: patient?.id });
  const preview = useBloc(ProfilePreviewCubit);
  const reloading = useBlocState(preview, (state) => state.kind === 'loading');
  return (
    <Placeholder route="main" title={s.home}>
      <Text style={styles.text} testID="main-patient-name">
        {patientName}
      </Text>
      {tab !== undefined ? <Text style={styles.text}>{String(tab)}</Text> : null}
      <ShareConfirmButton title={s.profile} onPress={reloading ? undefined : () => preview.reload()} />
      <ShareConfirmButton
        title={s.bookAdvisement}
        onPress={() => openTelehealth('telehealth/appointmentBookingEntry')}
      />
      <ShareConfirmButton
        title={s.searchDoctor}
        onPress={() => openTelehealth('telehealth/appointmentBookingByDoctor')}
      />
      <ShareConfirmButton title={s.appointment} onPress={() => openTelehealth('telehealth/appointmentListing')} />
      {BENCH_DOCTOR_LISTING ? (
        <View testID="main-bench-doctor-listing">
          <ShareConfirmButton
            title={s.searchDoctor}
            onPress={() =>
              pushNamed('telehealth', {
                initialRoute: 'telehealth/doctorListing',
                usePagination: false,
                patient,
                patientId: patient?.id,
              })
            }
          />
        </View>
      ) : null}
      <ShareConfirmButton
        title={s.logout_title}
        onPress={() => globalBloc.add(GlobalEvent.signedOut({ signInNeeded: true }))}
      />
    </Placeholder>
  );
}

/** The screens the session states route to, by name. */
export const SessionScreens: SessionScreenSet = {
  ProfileMigrationScreen,
  MainScreen,
};

const styles = StyleSheet.create({
  body: { flex: 1, padding: 16, gap: 12, backgroundColor: '#EDF8F9' },
  title: { fontSize: 18, fontWeight: '700', color: '#112950' },
  text: { fontSize: 14, color: '#112950' },
});
