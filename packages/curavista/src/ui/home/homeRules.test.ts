import { HomeBanner } from '@curavista/rest_client';
import { WALLET_CHANGED } from '@curavista/share_widget';

import { handleBannerTap, homeReloadFor, type BannerTapPorts } from './homeRules';

describe('reloads asked by the app-wide notifier', () => {
  // A row holds a title, the previous state, the next state, whether there is a patient, and the
  // expected reload. The wallet marker is looked for in the next state alone, so a move from 10 to
  // 20 asks for nothing. It is also decided before the patient flag, which matters only for the
  // CLS reload.
  test.each([
    [
      'a new CLS marker',
      { clsAppointmentId: 'a', walletAmount: 10 },
      { clsAppointmentId: 'b', walletAmount: 10 },
      true,
      'clsAppointments',
    ],
    [
      'a new CLS marker without a patient',
      { clsAppointmentId: 'a', walletAmount: 10 },
      { clsAppointmentId: 'b', walletAmount: 10 },
      false,
      'none',
    ],
    [
      'the wallet marker with the same CLS marker',
      { clsAppointmentId: 'a', walletAmount: 10 },
      { clsAppointmentId: 'a', walletAmount: WALLET_CHANGED },
      true,
      'wallet',
    ],
    [
      'a new CLS marker together with the wallet marker',
      { clsAppointmentId: 'a', walletAmount: 10 },
      { clsAppointmentId: 'b', walletAmount: WALLET_CHANGED },
      true,
      'wallet',
    ],
    [
      'the wallet marker without a patient',
      { clsAppointmentId: 'a', walletAmount: 10 },
      { clsAppointmentId: 'a', walletAmount: WALLET_CHANGED },
      false,
      'wallet',
    ],
    [
      'a plain wallet amount',
      { clsAppointmentId: 'a', walletAmount: 10 },
      { clsAppointmentId: 'a', walletAmount: 20 },
      true,
      'none',
    ],
    [
      'the first CLS marker',
      { clsAppointmentId: undefined, walletAmount: undefined },
      { clsAppointmentId: '1', walletAmount: undefined },
      true,
      'clsAppointments',
    ],
    [
      'nothing that counts',
      { clsAppointmentId: 'a', walletAmount: undefined },
      { clsAppointmentId: 'a', walletAmount: undefined },
      true,
      'none',
    ],
  ] as const)('%s', (_, before, after, hasPatient, expected) => {
    expect(homeReloadFor(before, after, hasPatient)).toBe(expected);
  });
});

describe('a banner tap', () => {
  function ports(openable: boolean | 'throws' = false) {
    const log: string[] = [];
    const value: BannerTapPorts = {
      logEventName: (name) => {
        log.push(`event ${name}`);
      },
      // The entry is written before the throw, so a failing check still shows up in the log.
      canOpenUrl: async (url) => {
        log.push(`can ${url}`);
        if (openable === 'throws') throw new Error('no handler');
        return openable;
      },
      openUrl: async (url) => {
        log.push(`open ${url}`);
      },
      // Options are appended only when given, so the support page logs as a bare route.
      gotoTelehealth: async (route, options) => {
        log.push(`telehealth ${route}${options ? ` ${JSON.stringify(options)}` : ''}`);
      },
    };
    return { log, value };
  }
  const banner = (fields: Partial<HomeBanner>) => HomeBanner.create({ id: 1, name: 'B', ...fields });

  test('logs its event, then opens a link the platform can open, and stops', async () => {
    const { log, value } = ports(true);
    await handleBannerTap(
      banner({ trackingEventName: 'tap_spring', linkTo: 'https://example.org/a', redirectTo: 'SPECIFICATIONS-SP003' }),
      value,
    );
    // The banner also names a specialty, so the missing telehealth entry proves that the tap ends
    // once the link is opened.
    expect(log).toEqual(['event tap_spring', 'can https://example.org/a', 'open https://example.org/a']);
  });

  test('a link that cannot be opened falls through to the in-app target', async () => {
    // A refusal and a throw must leave the same log, because an error from the check is treated as
    // "cannot open".
    for (const openable of [false, 'throws'] as const) {
      const { log, value } = ports(openable);
      await handleBannerTap(banner({ linkTo: 'weird://x', redirectTo: 'SPECIFICATIONS-SP003' }), value);
      expect(log).toEqual([
        'can weird://x',
        'telehealth telehealth/doctorListing {"specialties":["SP003"],"usePagination":false}',
      ]);
    }
  });

  test('an empty link and a specialty target opens the listing for that one code, unpaged', async () => {
    const { log, value } = ports();
    await handleBannerTap(banner({ trackingEventName: '', linkTo: '', redirectTo: 'SPECIFICATIONS-SP003' }), value);
    // Empty strings count as missing: neither an event nor a link check is logged.
    expect(log).toEqual(['telehealth telehealth/doctorListing {"specialties":["SP003"],"usePagination":false}']);
  });

  test('post-COVID and a specialty: the support page first, the listing only after it closes', async () => {
    const log: string[] = [];
    let closeSupport: () => void = () => undefined;
    const value: BannerTapPorts = {
      ...ports().value,
      // The support route stays pending until closeSupport is called, like a page the user has not
      // left yet; other routes resolve at once.
      gotoTelehealth: (route) => {
        log.push(`open ${route}`);
        return route === 'telehealth/supportPostCovid'
          ? new Promise<void>((resolve) => {
              closeSupport = () => {
                log.push('closed support');
                resolve();
              };
            })
          : Promise.resolve();
      },
    };
    const tap = handleBannerTap(banner({ redirectTo: 'POSTCOVID_CAMPAIGN,SPECIFICATIONS-SP001' }), value);
    // With no event and no link, the support page is opened during the call itself. This extra
    // turn gives the listing a chance to show up too early if its wait were lost.
    await Promise.resolve();
    expect(log).toEqual(['open telehealth/supportPostCovid']);
    closeSupport();
    await tap;
    expect(log).toEqual(['open telehealth/supportPostCovid', 'closed support', 'open telehealth/doctorListing']);
  });

  test('every "SPECIFICATIONS-" is removed and the rest is not split', async () => {
    const { log, value } = ports();
    await handleBannerTap(banner({ redirectTo: 'SPECIFICATIONS-SP001,SPECIFICATIONS-SP002' }), value);
    // Splitting at "SPECIFICATIONS-" gives '', 'SP001,' and 'SP002'; joined again they form
    // 'SP001,SP002', passed on as a single entry.
    expect(log).toEqual(['telehealth telehealth/doctorListing {"specialties":["SP001,SP002"],"usePagination":false}']);
  });

  test('a failing analytics call does not stop the tap; a banner without targets does nothing more', async () => {
    const { log, value } = ports();
    await handleBannerTap(banner({ trackingEventName: 'x' }), {
      ...value,
      // The rejection is caught only because the tap awaits this call inside its try block.
      logEventName: () => Promise.reject(new Error('offline')),
    });
    expect(log).toEqual([]);
  });
});
