import { defineModule, ok, status, type AnyRouteModule, type GatewayReply, type RouteModule } from '../router';

/**
 * The app shell's stand-ins: the loopback public-IP lookup, the old system's records for the
 * migration roads, and a test switch that answers every request with 401 (an identity the back
 * end no longer accepts). Tests steer it with POST /__test__/shell; a reset restores the defaults.
 */

type MigrationSeed = 'none' | 'one' | 'several';

interface ShellData {
  migration: MigrationSeed;
  publicIpFails: boolean;
}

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
  several: [oldRecord('f0-0001', 'Trần Thị Bình', '1985-02-20', 'female'), oldRecord('f0-0002', 'Trần Văn Cường', '2012-09-03', 'male')],
};

// Read by every wrapped route; a reset of the seed clears it.
let unauthorized = false;

const isMigration = (v: unknown): v is MigrationSeed => v === 'none' || v === 'one' || v === 'several';

export const shellRoutes = defineModule<ShellData>({
  name: 'shell',
  seed: () => {
    unauthorized = false;
    return { migration: 'none', publicIpFails: false };
  },
  routes: [
    {
      method: 'GET',
      path: '/loopback/public-ip',
      handler: (req) => (req.db.publicIpFails ? status(503, 'lookup unavailable') : { status: 200, body: '127.0.0.1' }),
    },
    {
      method: 'GET',
      path: '/person/api/v1/patients/profiles/f0/duplicate',
      handler: (req) => {
        const records = oldRecords[req.db.migration];
        return records.length === 0 ? status(404, { message: 'No old profiles' }) : ok(records);
      },
    },
    {
      method: 'POST',
      path: '/__test__/shell',
      handler: (req) => {
        const body = req.json<Record<string, unknown>>() ?? {};
        if (body.migration !== undefined && !isMigration(body.migration)) {
          return status(400, { message: 'migration is one of none, one, several' });
        }
        if (body.unauthorized !== undefined && typeof body.unauthorized !== 'boolean') {
          return status(400, { message: 'unauthorized is a boolean' });
        }
        if (body.publicIpFails !== undefined && typeof body.publicIpFails !== 'boolean') {
          return status(400, { message: 'publicIpFails is a boolean' });
        }
        if (isMigration(body.migration)) req.db.migration = body.migration;
        if (typeof body.publicIpFails === 'boolean') req.db.publicIpFails = body.publicIpFails;
        if (typeof body.unauthorized === 'boolean') unauthorized = body.unauthorized;
        return ok({ migration: req.db.migration, publicIpFails: req.db.publicIpFails, unauthorized });
      },
    },
  ],
});

const expired: GatewayReply = { status: 401, body: { error: 'unauthorized', message: 'The identity token is not accepted' } };

/** The modules with every route answering 401 while the test switch is on. */
export function withUnauthorizedSwitch(modules: readonly AnyRouteModule[]): AnyRouteModule[] {
  return modules.map(
    (m): RouteModule<unknown> => ({
      ...m,
      routes: m.routes.map((r) => ({
        ...r,
        handler: (req) => (unauthorized && !req.path.startsWith('/__test__/') ? expired : r.handler(req)),
      })),
    }),
  );
}
