import { container } from '@curavista/core';
import { RestClient, type Patient } from '@curavista/rest_client/start';
import { ShareWidgetL10n } from '@curavista/share_widget/start';

import type { RootPopups } from '../../App';
import { GlobalBloc } from '../../bloc/global/globalBloc';
import { loadAreaDependencies, loadAreaRecords, loadedAreaRecords } from '../../di/loadAreaDependencies';
import { mainAppNavKey } from '../../navigation/mainAppNavKey';
import { rootOverlay } from '../rootOverlay';
import { showDermatologyPopup, showXrayResultDialog, type AppDialogRoutes } from './appPopups';
import { PopupOffer } from './popupOffer';
import { popRootTop, pushRootAndWait, pushRootPathAndWait } from './rootRoutes';

const routes: AppDialogRoutes = {
  push: pushRootAndWait,
  pushPath: pushRootPathAndWait,
  popTop: popRootTop,
  ready: () => mainAppNavKey.isReady(),
};

/** The signed-in user's patient record, or none while signed out (or before the areas' chunk, which the offer awaits). */
function currentPatient(): Patient | undefined {
  const state = container.get(GlobalBloc).state;
  return state.kind === 'authenticated' ? loadedAreaRecords()?.userPatientRecord(state.profile) : undefined;
}

function languageCode(): string {
  try {
    return ShareWidgetL10n.current.locale;
  } catch {
    return 'vi';
  }
}

/** The root view's pop-ups over the root navigator: the X-ray result, the dermatology pop-up. */
export function appRootPopups(): RootPopups {
  const offer = new PopupOffer({
    showDermatologyPopup: async () => {
      const overlay = rootOverlay();
      if (!overlay || !mainAppNavKey.isReady()) return;
      const bloc = container.get(GlobalBloc);
      await showDermatologyPopup(overlay, {
        routes,
        storePopupPostCovid: () => bloc.storePopupPostCovid(),
        clickPopupPostCovid: () => bloc.clickPopupPostCovid(),
        currentPatient,
        report: (error) => bloc.addError(error),
      });
    },
    openPostCovidSupport: async (patient, userId) => {
      await routes.push('telehealth', { initialRoute: 'telehealth/supportPostCovid', patientId: userId, patient });
    },
  });
  return {
    // The offer's patient record holds a date: it waits for the areas' chunk, as the pages it opens do.
    afterAuthenticated: async (bloc, profile) =>
      offer.afterAuthenticated(bloc, (await loadAreaRecords()).userPatientRecord(profile)),
    afterUnauthenticated: (bloc) => offer.afterUnauthenticated(bloc),
    showXrayResult: async (state) => {
      // At launch the result can come before the first screen is up.
      const overlay = await rootReady();
      if (!overlay) return;
      await showXrayResultDialog(overlay, state, {
        routes,
        // The viewer's address is the appointment service's: its repository comes with the areas' chunk.
        getXrayViewerLink: async (studyId) =>
          container.get((await loadAreaDependencies(container)).AppointmentRepository).getXrayViewerLink(studyId),
        languageCode,
        restClient: () => container.get(RestClient),
        currentPatient,
        now: () => new Date(),
      });
    },
  };
}

/** The root overlay once the root navigator is ready; undefined when neither is up within a few seconds. */
async function rootReady(): Promise<ReturnType<typeof rootOverlay>> {
  for (let waited = 0; waited <= READY_WAIT_MS; waited += READY_STEP_MS) {
    const overlay = rootOverlay();
    if (overlay && mainAppNavKey.isReady()) return overlay;
    await new Promise((resolve) => setTimeout(resolve, READY_STEP_MS));
  }
  return undefined;
}

const READY_STEP_MS = 50;
const READY_WAIT_MS = 5000;
