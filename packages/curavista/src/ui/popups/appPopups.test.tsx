/*
 * Drives the app's dialogs through a real overlay and checks where each button leads. Every test
 * mounts an overlay host, opens a dialog with fake routes and dependencies, presses by label or
 * test id, then looks at the recorded pushes. Whether the dialog's promise has settled tells a
 * closed dialog from one that was shown again. Labels and messages are matched in Vietnamese, the
 * locale the host sets.
 */
import { LocalizationsProvider, OverlayProvider, useOverlay, type OverlayController } from '@curavista/core';
import { Patient, Workcase, WorkcaseFlowArguments, type RestClient } from '@curavista/rest_client';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { appLocalizationDelegates } from '../../generated/appLocalizations';
import {
  showActionDialog,
  showDermatologyPopup,
  showXrayResultDialog,
  type AppDialogRoutes,
  type XrayResult,
} from './appPopups';

const CLIENT = { http: 'http-client' } as unknown as RestClient;

/**
 * The overlay controller is available only through a hook, so a small component inside the
 * provider captures it in an effect and hands it out.
 */
async function renderHost(): Promise<OverlayController> {
  let controller: OverlayController | undefined;
  function Capture() {
    const overlay = useOverlay();
    useEffect(() => {
      controller = overlay;
    }, [overlay]);
    return null;
  }
  await render(
    <LocalizationsProvider locale="vi" delegates={appLocalizationDelegates()}>
      <OverlayProvider>
        <Capture />
      </OverlayProvider>
    </LocalizationsProvider>,
  );
  await act(async () => {
    // Waits in steps of 10 ms, ten at most, until the controller has been captured.
    for (let i = 0; i < 10 && !controller; i += 1) await new Promise((r) => setTimeout(r, 10));
  });
  return controller!;
}

/**
 * Records each push in order, as a name with its arguments or as 'path' with the route path. The
 * pushes resolve at once, as if the opened screen had been closed straight away, so the code
 * waiting on them carries on within the test.
 */
function fakeRoutes() {
  const pushed: [string, unknown][] = [];
  const routes: AppDialogRoutes & { pushed: typeof pushed; pops: number } = {
    pushed,
    pops: 0,
    push: jest.fn(async (name: string, args?: object) => void pushed.push([name, args])),
    pushPath: jest.fn(async (path) => void pushed.push(['path', path])),
    // Counts on the routes object itself, so a test reads the current number through routes.pops.
    popTop: () => {
      routes.pops += 1;
    },
    // With false here, a study result would close the dialog without asking for a viewer link.
    ready: () => true,
  };
  return routes;
}

/**
 * The defaults describe a plain result that may be shown; each test overrides only the fields it
 * is about.
 */
const result = (fields: Partial<XrayResult>): XrayResult => ({
  takenOn: '02/01/2026',
  isDifferent: false,
  isAnonymous: false,
  isXray: false,
  ...fields,
});

/**
 * The dialog's promise is not awaited, since it settles only after a button is pressed; closed
 * reports whether that has happened.
 */
async function openXray(fields: Partial<XrayResult>, viewerLink?: string) {
  const overlay = await renderHost();
  const routes = fakeRoutes();
  let closed = false;
  await act(async () => {
    void showXrayResultDialog(overlay, result(fields), {
      routes,
      getXrayViewerLink: async () => viewerLink,
      languageCode: () => 'vi',
      restClient: () => CLIENT,
      currentPatient: () => undefined,
      // A fixed time, which comes back as the capturedDate of the new workcase.
      now: () => new Date('2026-01-02T03:04:05Z'),
    }).then(() => (closed = true));
  });
  return { routes, closed: () => closed };
}

/**
 * The async act lets the promises that follow a press settle before the test goes on.
 */
const press = async (label: string) => {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });
};

describe('the X-ray result dialog', () => {
  // The first row sets both flags to show that the guest case is decided before the X-ray case:
  // its message wins and its button only closes. The last row sets neither and falls through to
  // the phone number warning.
  test.each([
    ['an expired guest link only closes', { isAnonymous: true, isXray: true }, 'Đường dẫn đã hết hạn.', []],
    [
      'an expired X-ray link leads to sign-in',
      { isXray: true },
      'Vui lòng đăng nhập và vào mục Hồ sơ sức khỏe > Lịch sử tư vấn để xem kết quà X-Quang',
      ['signIn'],
    ],
    [
      'another phone number leads to sign-in',
      {},
      'Số điện thoại bạn đăng ký nhận kết quả XQuang khác với tài khoản đang sử dụng. Vui lòng đăng nhập bằng Số điện thoại đã đăng ký để xem kết quả',
      ['signIn'],
    ],
  ] as const)('warning form: %s', async (_name, flags, message, pushed) => {
    const { routes, closed } = await openXray({ isDifferent: true, ...flags });
    expect(screen.getByText(message)).toBeTruthy();
    await press('Đồng ý');
    expect(routes.pushed.map(([name]) => name)).toEqual(pushed);
    if (pushed.length > 0) {
      expect(routes.pushed[0]![1]).toEqual({ showBackButton: true });
      // Back from sign-in, the dialog is still there.
      expect(screen.getByText(message)).toBeTruthy();
      // The push has already resolved, so the dialog loop has gone round and shown the dialog
      // again; its promise is still pending.
      expect(closed()).toBe(false);
    } else {
      expect(screen.queryByText(message)).toBeNull();
      expect(closed()).toBe(true);
    }
  });

  // The study is looked at first, and once it is present the workcase id is not used, even when no
  // viewer link comes back.
  test('with both a study and a workcase, the viewer opens and the X-ray flow does not', async () => {
    const { routes, closed } = await openXray({ studyId: '77', workcaseId: '12' }, 'https://viewer/s77?x=1&lang=vi');
    expect(screen.getByText(/02\/01\/2026/)).toBeTruthy();
    await press('Xem kết quả');
    // A single push proves that the workcase branch did not run as well.
    expect(routes.pushed).toHaveLength(1);
    expect(routes.pushed[0]![1]).toMatchObject({ linkUrl: 'https://viewer/s77?x=1&lang=vi' });
    expect(closed()).toBe(true);
  });

  // A missing link counts as handled, so the dialog closes instead of being shown again.
  test('a study without a viewer link only closes', async () => {
    const { routes, closed } = await openXray({ studyId: '77' });
    await press('Xem kết quả');
    expect(routes.pushed).toEqual([]);
    expect(closed()).toBe(true);
  });

  test('a workcase opens the X-ray flow with a new case; its end pops it, its booking opens the assistant', async () => {
    const { routes, closed } = await openXray({ workcaseId: '12' });
    await press('Xem kết quả');
    expect(routes.pushed.map(([name]) => name)).toEqual(['xrayDiagnosis']);
    const args = routes.pushed[0]![1] as WorkcaseFlowArguments;
    expect(args).toBeInstanceOf(WorkcaseFlowArguments);
    expect(args.workcase.temperature).toBe(37);
    // The text id '12' arrives as the number 12, and the captured date is the fixed clock's time.
    expect(Workcase.toJson(args.workcase)).toMatchObject({
      workcaseId: 12,
      capturedDate: '2026-01-02T03:04:05.000Z',
      pid: null,
    });
    expect(args.client).toBe(CLIENT);
    // The fake routes do not run the X-ray flow, so the test calls its callbacks by hand.
    args.onBookAppointment!(['PIN']);
    // This is a partial match, so the patient fields, undefined here, need not be listed.
    expect(routes.pushed[1]).toMatchObject([
      'telehealth',
      { initialRoute: 'chatbot/chatbotDeeplinkXray', detectedCodes: ['PIN'] },
    ]);
    // Ending the flow pops one page from the root navigator; it does not push anything.
    args.onFinished!();
    expect(routes.pops).toBe(1);
    expect(closed()).toBe(true);
  });

  // Only 1 to 15 digits are accepted. '12a' fails that check before any record is built, so the
  // dialog is shown again and its promise stays pending.
  test('a workcase id that is not a whole number opens nothing and the dialog stays', async () => {
    const { routes, closed } = await openXray({ workcaseId: '12a' });
    await press('Xem kết quả');
    expect(routes.pushed).toEqual([]);
    expect(screen.getByTestId('xray-result-dialog')).toBeTruthy();
    expect(closed()).toBe(false);
  });
});

describe('the dermatology pop-up', () => {
  // Without a patient the pop-up runs as signed out. The calls list keeps the order of the store
  // and click requests, so a test can also see which one was not made.
  async function openPopup(patient?: Patient) {
    const overlay = await renderHost();
    const routes = fakeRoutes();
    const calls: string[] = [];
    let closed = false;
    await act(async () => {
      void showDermatologyPopup(overlay, {
        routes,
        storePopupPostCovid: async () => void calls.push('store'),
        clickPopupPostCovid: async () => void calls.push('click'),
        currentPatient: () => patient,
        report: () => undefined,
      }).then(() => (closed = true));
    });
    return { routes, calls, closed: () => closed };
  }

  test('the close button counts a showing and closes', async () => {
    const { calls, closed, routes } = await openPopup();
    await press('Đóng');
    // Closing stores a showing and records no click.
    expect(calls).toEqual(['store']);
    expect(routes.pushed).toEqual([]);
    expect(closed()).toBe(true);
  });

  test('a tap while signed out records it and opens sign-in', async () => {
    const { calls, routes } = await openPopup();
    await act(async () => {
      fireEvent.press(screen.getByTestId('dermatology-popup-image'));
    });
    // The click is recorded before the patient is looked up, so it counts for signed-out users
    // too.
    expect(calls).toEqual(['click']);
    expect(routes.pushed).toEqual([['signIn', { showBackButton: true }]]);
  });

  test('a tap while signed in opens the dermatology booking for the patient', async () => {
    const patient = Patient.create({ id: 'P-9', name: 'Hoa' });
    const { routes } = await openPopup(patient);
    await act(async () => {
      fireEvent.press(screen.getByTestId('dermatology-popup-image'));
    });
    // The patient goes along both as an id and as the full record, together with the dermatology
    // specialty code.
    expect(routes.pushed).toEqual([
      [
        'telehealth',
        { initialRoute: 'telehealth/appointmentBookingByDoctor', patientId: 'P-9', patient, specialties: ['SP002'] },
      ],
    ]);
  });
});

test('the action dialog runs its action on OK and cannot be left by a tap outside', async () => {
  const overlay = await renderHost();
  const action = jest.fn();
  await act(async () => {
    // Left unawaited, because the promise stays pending for as long as the dialog is up.
    void showActionDialog(overlay, { title: 'Đã có phiên bản mới', message: 'Vui lòng cập nhật để tiếp tục.', action });
  });
  await press('OK');
  await press('OK');
  // The second press can only work if the first one left the dialog open.
  expect(action).toHaveBeenCalledTimes(2);
  await act(async () => {
    // The dialog is opened as not dismissible, so a press on the backdrop must leave it in place.
    fireEvent.press(screen.getByTestId('overlay-backdrop'));
  });
  expect(screen.getByTestId('action-dialog')).toBeTruthy();
});
