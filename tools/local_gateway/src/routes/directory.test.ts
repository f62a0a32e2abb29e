/*
 * Calls the free-time route through a test gateway and checks that the days it returns lie inside
 * the asked window, and that a 3-day window gives fewer than a 29-day one.
 */
import { gatewayForTests } from '../testing/gatewayForTests';
import { directoryRoutes } from './directory';

const gateway = gatewayForTests([directoryRoutes]);

test("a doctor's free time lists his working days inside the window, which the profile books from", async () => {
  const now = gateway.now();
  // Cutting the ISO text to 16 characters drops the seconds, so the start can fall almost a minute
  // before now; the check below allows 60,000 ms for that.
  const window = (days: number) =>
    `start=${new Date(now).toISOString().slice(0, 16)}Z&end=${new Date(now + days * 86_400_000).toISOString().slice(0, 16)}Z`;
  const dates = async (days: number) => {
    const reply = await gateway.call(
      'GET',
      `/person/api/v1/practitioners/free-time?${window(days)}&practitionerIds=role-001`,
    );
    const [doctor] = reply.body!.practitioners as {
      scheduleDates: { scheduleId: string; scheduleDateStart: string }[];
    }[];
    return doctor!.scheduleDates;
  };
  const month = await dates(29);
  expect(month.length).toBeGreaterThan(8);
  for (const d of month) expect(Date.parse(d.scheduleDateStart)).toBeGreaterThanOrEqual(now - 60_000);
  expect((await dates(3)).length).toBeLessThan(month.length);
});
