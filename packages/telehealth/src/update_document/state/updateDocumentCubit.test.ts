/*
 * Checks that editing starts from the appointment's own attachments with empty change lists, and
 * that states are compared by content.
 */
import { Appointment, Attachment } from '@curavista/rest_client';

import { UpdateDocumentCubit, UpdateDocumentsState, UpdateDocumentsStates } from './updateDocumentCubit';

const report = Attachment.create({ url: 'https://files.example/xn.pdf', name: 'xn.pdf' });

// Columns: title part, the appointment's attachments, the files expected in the state.
test.each([
  ['without attachments', [], []],
  ['with one', [report], [report]],
])(
  'an appointment %s starts the files with its own, and nothing added, changed or removed',
  (_, attachments, files) => {
    const cubit = new UpdateDocumentCubit(Appointment.create({ id: 'apt-1', status: 'BOOKED', attachments }));
    expect(cubit.state).toMatchObject({
      files,
      newFiles: [],
      updatedFiles: [],
      removedFiles: [],
      executing: undefined,
    });
  },
);

test('two states from the same appointment are equal', () => {
  const appointment = Appointment.create({ id: 'apt-1', status: 'BOOKED', attachments: [report] });
  // The two states are built separately, so a comparison by identity would fail here.
  expect(
    UpdateDocumentsState.equals(UpdateDocumentsStates.of(appointment), UpdateDocumentsStates.of(appointment)),
  ).toBe(true);
  // Matches just the start of the text, which leaves the appointment's own text form open.
  expect(UpdateDocumentsState.toText(UpdateDocumentsStates.of(appointment))).toMatch(
    /^UpdateDocumentsState\(appointment: /,
  );
});
