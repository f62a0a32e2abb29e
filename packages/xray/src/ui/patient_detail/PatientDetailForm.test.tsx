/*
 * Drives the patient form as a user would, through its test ids, labels and visible messages, and
 * checks what it hands to `onDone`. The cases cover a new case, a stored one and a COVID one,
 * since the case's id and COVID flag decide which cards appear. Clock and zone are fixed, so the
 * date on screen can be compared as text.
 */
import { LocalizationsProvider } from '@curavista/core';
import { Workcase } from '@curavista/rest_client';
import { OverlayHost, ShareWidgetL10n } from '@curavista/share_widget';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DateTime } from 'luxon';

import { L10n } from '../../l10n/l10n';
import { PatientDetailForm } from './PatientDetailForm';

const ZONE = 'Asia/Ho_Chi_Minh';
const NOW = DateTime.fromISO('2026-12-27T16:45:31', { zone: ZONE });

// The tests read `L10n.current` themselves, so the English texts must be loaded before the first
// one runs.
beforeAll(async () => {
  await L10n.load('en');
});

/**
 * Renders the form and returns a live list of `onDone` calls: an empty list means the page is
 * still open, `[undefined]` that it was left without a case.
 */
async function open(workcase: Workcase) {
  const done: (Workcase | undefined)[] = [];
  await render(
    <LocalizationsProvider locale="en" delegates={[L10n.delegate, ShareWidgetL10n.delegate]}>
      <OverlayHost>
        <PatientDetailForm args={{ workcase }} onDone={(w) => done.push(w)} now={() => NOW} zone={ZONE} />
      </OverlayHost>
    </LocalizationsProvider>,
  );
  await screen.findByTestId('xray-patient-form');
  return done;
}

test('a new case: the patient card with its first values; invalid fields show their messages; a valid one returns the case', async () => {
  const done = await open(Workcase.create({ bodyPart: 'CHEST' }));
  expect(screen.getByTestId('temperature').props.value).toBe('37');
  expect(screen.getByText('27/12/2026 16:45')).toBeTruthy();
  expect(screen.getByText(L10n.current.chest)).toBeTruthy();
  fireEvent.press(screen.getByTestId('patient-form-submit'));
  expect(screen.getByText('PID cannot be blank')).toBeTruthy();
  // The blank PID stopped the submit, so nothing was handed back.
  expect(done).toEqual([]);
  fireEvent.changeText(screen.getByTestId('PID'), 'p-1');
  // One above the limit of 150; the message appears while typing, without another submit.
  fireEvent.changeText(screen.getByTestId('Age'), '151');
  expect(screen.getByText('Age must not exceed 150')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('Age'), '40');
  fireEvent.press(screen.getByTestId('patient-form-submit'));
  expect(done).toHaveLength(1);
  // Gender was never chosen, so MALE is the form's first value.
  expect(done[0]).toMatchObject({ pid: 'p-1', age: 40, gender: 'MALE', bodyPart: 'CHEST', detailEntries: [] });
});

test('a stored case shows no patient card; the close button gives nothing', async () => {
  const done = await open(Workcase.create({ workcaseId: 3 }));
  expect(screen.queryByTestId('PID')).toBeNull();
  fireEvent.press(screen.getByTestId('patient-form-close'));
  expect(done).toEqual([undefined]);
});

test('a COVID case with its answers missing: the red snack bar, and the page stays', async () => {
  const done = await open(Workcase.create({ workcaseId: 3, covid19: true }));
  // The async `act` lets the updates set off by the press settle before the snack bar is looked
  // for.
  await act(async () => fireEvent.press(screen.getByTestId('patient-form-submit')));
  expect(await screen.findByText(L10n.current.pleaseComplete)).toBeTruthy();
  expect(done).toEqual([]);
  fireEvent.press(screen.getByLabelText(L10n.current.thereIsNoEpidemiology));
  fireEvent.press(screen.getByLabelText(L10n.current.thereIsNoSymptom));
  fireEvent.press(screen.getByTestId('patient-form-submit'));
  // Each answer is stored as its token behind a leading semicolon.
  expect(done[0]?.detailEntries?.map((e) => [e.code, e.value])).toEqual([
    ['epidemiology', ';no_epidemic'],
    ['symptoms', ';no_symptom'],
  ]);
  expect(done[0]?.covid19).toBe(true);
});
