/*
 * Checks that the seeded notices lead somewhere real. The first suite reads the inboxes of the
 * account holder and his mother, turns each notice into the path of the record it names, and
 * requests that path through the test gateway. Notices that name no stored record yield no path
 * and are passed over. A separate test follows one laboratory appointment through the subclinical
 * list, its detail and the consultation list, then repeats the reads as a new user.
 */
import { MOTHER_ID, OWNER_ID } from '../seed/person';
import { bearer, signedIn } from '../testing/bearer';
import { gatewayForTests } from '../testing/gatewayForTests';
import { routeModules } from './index';

const gw = gatewayForTests(routeModules);

interface Notice {
  readonly objectType: string | null;
  readonly objectId: string | null;
  readonly title: string;
}

/**
 * Without a second argument the inbox is read with the default signed-in headers, for whichever
 * patient id is given.
 */
const inbox = async (patientId: string, headers: Record<string, string> = signedIn) =>
  (
    (await gw.call('GET', `/notification-service/medorian/notifications/${patientId}`, undefined, headers)).body as {
      data: Notice[];
    }
  ).data;

/** Where a notice's target is read back, for the kinds that name a stored record. */
const targetPath = (n: Notice): string | undefined => {
  switch (n.objectType) {
    case 'NORMAL_APPOINTMENT':
    case 'POSTCOVID_APPOINTMENT':
      return `/appointment/api/v1/appointments/${n.objectId}`;
    case 'PURCHASE':
      return `/catalog-service/api/v1/catalog/purchase/${n.objectId}`;
    case 'VIDEO':
      return `/properties-service/api/v1/videos/${n.objectId}`;
    case 'NEWS':
      // Only an id made wholly of digits is looked up as a post: "120" gives a path, while "abc"
      // or null gives none and the notice is skipped.
      return /^\d+$/.test(n.objectId ?? '') ? `/properties-service/api/v3/posts/${n.objectId}` : undefined;
    default:
      return undefined;
  }
};

describe('seeded notices', () => {
  test.each([
    // The holder books for his family too.
    ['the account holder', OWNER_ID, [OWNER_ID, MOTHER_ID]],
    ['his mother', MOTHER_ID, [MOTHER_ID]],
  ])(
    "every notice in %s's inbox opens what it names, an appointment of the family's",
    async (_who, patientId, family) => {
      const notices = await inbox(patientId);
      expect(notices.length).toBeGreaterThan(0);
      for (const notice of notices) {
        const path = targetPath(notice);
        if (!path) continue;
        const target = await gw.call('GET', path);
        // The title sits on both sides so that a failure shows which notice is broken, not merely
        // that 404 differs from 200.
        expect({ notice: notice.title, status: target.status }).toEqual({ notice: notice.title, status: 200 });
        if (notice.objectType?.endsWith('_APPOINTMENT'))
          expect(family).toContain((target.body as { patient: { patientId: string } }).patient.patientId);
      }
    },
  );

  test("the home's laboratory notice is the account holder's: its appointment opens for him, a new user has none", async () => {
    // The query asks for the holder's patient id whoever calls, so the new user below gets an
    // empty list for a patient he does not have, not an error.
    const subclinical = (headers: Record<string, string>) =>
      gw.call(
        'GET',
        `/appointment/api/v1/appointments/patients/subclinical?patientIds=${OWNER_ID}`,
        undefined,
        headers,
      );
    const mine = (await subclinical(signedIn)).body as { appointments: { appointmentId: string }[] };
    expect(mine.appointments.map((a) => a.appointmentId)).toEqual(['cls-801']);
    expect((await gw.call('GET', '/appointment/api/v1/appointments/cls-801')).status).toBe(200);
    // Not among his consultations.
    const listed = (await gw.call('GET', '/appointment/api/v1/appointments?limit=50')).body as {
      appointments: { appointmentId: string }[];
    };
    expect(listed.appointments.map((a) => a.appointmentId)).not.toContain('cls-801');

    const newUser = { authorization: bearer('phone-84955666777') };
    expect((await subclinical(newUser)).body).toEqual({ total: 0, appointments: [] });
    expect((await gw.call('GET', '/appointment/api/v1/appointments/cls-801', undefined, newUser)).status).toBe(404);
  });
});
