import { z } from 'zod';

import {
  defineModule,
  defineTestControl,
  ok,
  routesOf,
  status,
  type AnyRouteModule,
  type GatewayReply,
  type RouteModule,
} from '../router';

/**
 * The app shell's stand-ins: the loopback public-IP lookup, the old system's records for the
 * migration roads, and a test switch that answers every request with 401 (an identity the back
 * end no longer accepts). Tests steer them with POST /__test__/shell; a reset restores the defaults.
 */

const MIGRATION_SEEDS = ['none', 'one', 'several'] as const;
type MigrationSeed = (typeof MIGRATION_SEEDS)[number];

interface Switches {
  migration: MigrationSeed;
  publicIpFails: boolean;
  unauthorized: boolean;
}

const defaults = (): Switches => ({ migration: 'none', publicIpFails: false, unauthorized: false });
// Gateway-wide, not per user: the harness sets them without a token.
const switches: Switches = defaults();

const oldRecord = (id: string, name: string, dob: string, gender: string) => ({
  id,
  name,
  gender,
  nationId: null,
  address: { country: 'VN', city: '01', district: '001', ward: '00001', postalCode: null, text: '25 Hàng Bài' },
  occupation: null,
  dob,
  phoneNumber: '+84901234567',
  isPhoneVerified: true,
  relationship: null,
  email: null,
  tenantCode: null,
});

const oldRecords: Record<MigrationSeed, unknown[]> = {
  none: [],
  one: [oldRecord('f0-0001', 'Trần Thị Bình', '1985-02-20', 'female')],
  several: [
    oldRecord('f0-0001', 'Trần Thị Bình', '1985-02-20', 'female'),
    oldRecord('f0-0002', 'Trần Văn Cường', '2012-09-03', 'male'),
  ],
};

const route = routesOf<undefined>();

export const shellRoutes = defineModule<undefined>({
  name: 'shell',
  seed: () => undefined,
  routes: [
    // Asked before sign-in as well, and never with a token.
    route('GET', '/loopback/public-ip', { public: true }, () =>
      switches.publicIpFails ? status(503, 'lookup unavailable') : { status: 200, body: '127.0.0.1' },
    ),
    route('GET', '/person/api/v1/patients/profiles/f0/duplicate', {}, () => {
      const records = oldRecords[switches.migration];
      return records.length === 0 ? status(404, { message: 'No old profiles' }) : ok(records);
    }),
  ],
  testControl: defineTestControl({
    body: z
      .object({
        migration: z.enum(MIGRATION_SEEDS).optional(),
        publicIpFails: z.boolean().optional(),
        unauthorized: z.boolean().optional(),
      })
      .strict(),
    apply: (body) => {
      if (body.migration !== undefined) switches.migration = body.migration;
      if (body.publicIpFails !== undefined) switches.publicIpFails = body.publicIpFails;
      if (body.unauthorized !== undefined) switches.unauthorized = body.unauthorized;
      return { ...switches };
    },
    reset: () => Object.assign(switches, defaults()),
  }),
});

const expired: GatewayReply = {
  status: 401,
  body: { error: 'unauthorized', message: 'The identity token is not accepted' },
};

/** The modules with every route answering 401 while the test switch is on. */
export function withUnauthorizedSwitch(modules: readonly AnyRouteModule[]): AnyRouteModule[] {
  return modules.map((m): RouteModule<unknown> => ({
    ...m,
    routes: m.routes.map((r) => ({
      ...r,
      handler: (req) => (switches.unauthorized ? expired : r.handler(req)),
    })),
  }));
}
