import { FakeClock } from '@curavista/core';

import type { SeenRequest } from '../../testing/httpTestServer';
import { formOf } from '../../testing/multipart';
import { serviceTestKit } from '../../testing/serviceTestKit';
import { signedInRestClient } from '../../testing/signedInRestClient';
import { AppointmentRepository } from '../repositories/appointmentRepository';

export { ownQuery } from '../../testing/serviceTestKit';

/** A multipart body's parts in order: texts as text, files as "file:<name>". */
export async function formParts(req: SeenRequest): Promise<[string, string][]> {
  const form = await formOf(req);
  return [...form.entries()].map(([name, value]) => [name, typeof value === 'string' ? value : `file:${value.name}`]);
}

/**
 * The shared test server kit, plus `setup()` for a repository signed in against it whose clock
 * stands at `now`.
 */
export function appointmentTestKit(now: string) {
  const kit = serviceTestKit();
  // Object.assign only adds `setup`: the kit's getters stay lazy until the server has started.
  return Object.assign(kit, {
    setup() {
      const deps = signedInRestClient(kit.host);
      const clock = new FakeClock(now);
      return {
        ...deps,
        clock,
        repo: new AppointmentRepository({ restClient: deps.restClient, files: deps.files, clock }),
      };
    },
  });
}
