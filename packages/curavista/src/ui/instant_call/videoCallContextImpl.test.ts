/*
 * Checks that the caller copies the current patient's data and keeps the patient role when there
 * is none.
 */
import { Patient } from '@curavista/rest_client';

import { VideoCallContextImpl } from './videoCallContextImpl';

test.each([
  ['the current patient', Patient.create({ id: 'pt-1', name: 'Nguyễn Văn An', avatarUrl: 'https://x/a.png' }), 'pt-1'],
  ['no patient yet', undefined, undefined],
])('the caller from %s', (_name, patient, id) => {
  const caller = new VideoCallContextImpl(() => patient).getCaller();
  expect(caller).toMatchObject({
    role: 'patient',
    ...(id ? { id, name: 'Nguyễn Văn An', avatar: 'https://x/a.png' } : {}),
  });
  // toMatchObject ignores keys it was not given, so the absent id needs its own check.
  if (!id) expect(caller.id).toBeUndefined();
});
