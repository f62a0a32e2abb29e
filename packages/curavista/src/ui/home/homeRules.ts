import type { HomeBanner } from '@curavista/rest_client';
import { WALLET_CHANGED, type AppNotifierState } from '@curavista/share_widget';

export type HomeReload = 'wallet' | 'clsAppointments' | 'none';

/**
 * What a new app-wide notifier state asks of the home tab. A state counts when its CLS marker
 * changed, or, with the same marker, when it carries the wallet-changed amount; the wallet marker
 * wins over the CLS marker.
 */
export function homeReloadFor(
  previous: Pick<AppNotifierState, 'clsAppointmentId' | 'walletAmount'>,
  next: Pick<AppNotifierState, 'clsAppointmentId' | 'walletAmount'>,
  hasPatient: boolean,
): HomeReload {
  const counts = next.clsAppointmentId !== previous.clsAppointmentId || next.walletAmount === WALLET_CHANGED;
  if (!counts) return 'none';
  if (next.walletAmount === WALLET_CHANGED) return 'wallet';
  return hasPatient ? 'clsAppointments' : 'none';
}

export interface BannerTapPorts {
  readonly logEventName: (name: string) => Promise<void> | void;
  readonly canOpenUrl: (url: string) => Promise<boolean>;
  readonly openUrl: (url: string) => Promise<void>;
  /** Opens the telehealth area on a route and resolves when that route closes. */
  readonly gotoTelehealth: (
    initialRoute: string,
    options?: { readonly specialties?: readonly string[]; readonly usePagination?: boolean },
  ) => Promise<unknown>;
}

const POST_COVID = 'POSTCOVID_CAMPAIGN';
const SPECIFICATIONS = 'SPECIFICATIONS';

/**
 * A banner tap: its tracking event first; then its link when the platform can open it; otherwise
 * its in-app target, the post-COVID support before the doctor listing when it names both.
 */
export async function handleBannerTap(banner: HomeBanner, ports: BannerTapPorts): Promise<void> {
  const event = banner.trackingEventName ?? '';
  if (event !== '') {
    try {
      await ports.logEventName(event);
    } catch {
      // Analytics never stops a tap.
    }
  }
  const link = banner.linkTo ?? '';
  if (link !== '') {
    let openable = false;
    try {
      openable = await ports.canOpenUrl(link);
    } catch {
      openable = false;
    }
    if (openable) {
      await ports.openUrl(link);
      return;
    }
  }
  const redirect = banner.redirectTo ?? '';
  if (redirect === '') return;
  if (redirect.includes(POST_COVID)) await ports.gotoTelehealth('telehealth/supportPostCovid');
  if (redirect.includes(SPECIFICATIONS)) {
    await ports.gotoTelehealth('telehealth/doctorListing', {
      specialties: [redirect.split(`${SPECIFICATIONS}-`).join('')],
      usePagination: false,
    });
  }
}
