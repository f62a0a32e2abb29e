// The local gateway under a mixed demo workload, against its read-only health route in the same run.
// A bounded loop on the loopback address: it stops by itself and prints numbers; it never fails on them.
import { fork, type ChildProcess } from 'node:child_process';
import { Agent, request } from 'node:http';
import { join } from 'node:path';

const b64url = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
const tokenOf = (sub: string) => `Bearer ${b64url({ alg: 'none' })}.${b64url({ sub, user_id: sub })}.`;

export interface LoadFigures {
  readonly name: string;
  readonly requests: number;
  readonly perSecond: number;
  readonly p50Ms: number;
  readonly p99Ms: number;
  readonly errors: number;
  /** Resident memory growth, in MB per 100,000 requests. */
  readonly rssPer100k: number;
  /** The gateway's heap after the run and a full collection, in MB: what it keeps. */
  readonly heapKeptMb?: number;
}

type Call = { method: string; path: string; token?: string; body?: string };
/** A call, or one made from the previous reply's body. */
type Step = Call | ((previous: string) => Call | undefined);

function send(agent: Agent, base: URL, call: Call): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = {};
    if (call.token) headers.authorization = call.token;
    if (call.body) headers['content-type'] = 'application/json';
    const req = request(
      { host: base.hostname, port: base.port, path: call.path, method: call.method, headers, agent },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }));
      },
    );
    req.on('error', reject);
    req.end(call.body);
  });
}

const percentile = (sorted: readonly number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))]!;

/** Runs `requests` calls from `workers` loops; each loop asks `next` for its next call sequence. */
async function run(
  name: string,
  gateway: GatewayProcess,
  requests: number,
  workers: number,
  next: (worker: number, i: number) => Step[],
): Promise<LoadFigures> {
  const base = gateway.url;
  const agent = new Agent({ keepAlive: true, maxSockets: workers });
  const times: number[] = [];
  let errors = 0;
  let left = requests;
  const rssBefore = await gateway.rss();
  const started = performance.now();
  await Promise.all(
    Array.from({ length: workers }, async (_, worker) => {
      for (let i = 0; left > 0; i++) {
        let previous = '';
        for (const step of next(worker, i)) {
          if (left-- <= 0) return;
          const call = typeof step === 'function' ? step(previous) : step;
          if (!call) continue;
          const at = performance.now();
          const reply = await send(agent, base, call);
          times.push(performance.now() - at);
          if (reply.status >= 500) errors++;
          previous = reply.body;
        }
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  agent.destroy();
  const rssAfter = await gateway.rss();
  times.sort((a, b) => a - b);
  return {
    name,
    requests: times.length,
    perSecond: times.length / seconds,
    p50Ms: percentile(times, 0.5),
    p99Ms: percentile(times, 0.99),
    errors,
    rssPer100k: ((rssAfter - rssBefore) / 1024 / 1024) * (100_000 / Math.max(times.length, 1)),
  };
}

/** `process.memoryUsage()` of the gateway process, in bytes. */
export interface GatewayMemory {
  readonly rss: number;
  readonly heapUsed: number;
  readonly heapTotal: number;
  readonly external: number;
  readonly arrayBuffers: number;
}

interface GatewayProcess {
  readonly url: URL;
  rss(): Promise<number>;
  /** Once the round's connections have closed: as it stands, and after a full collection. */
  memory(): Promise<{ asItStands: GatewayMemory; afterGc: GatewayMemory | undefined }>;
  /** Writes a heap snapshot (after a full collection) and answers its file. */
  snapshot(file: string): Promise<string>;
  close(): Promise<void>;
}

/** Starts the gateway in a child process (`gatewayProcess.ts`) and waits for its address. */
function startGatewayProcess(): Promise<GatewayProcess> {
  const child: ChildProcess = fork(join(__dirname, 'gatewayProcess.ts'), [], {
    // --expose-gc: the memory sample after a round collects first, so it reads what the gateway keeps.
    execArgv: ['--expose-gc', '--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const nextMessage = <T>(key: string) =>
    new Promise<T>((resolve, reject) => {
      const onExit = (code: number | null) => reject(new Error(`the gateway process exited with ${code}`));
      const onMessage = (m: unknown) => {
        if (typeof m === 'object' && m !== null && key in m) {
          child.off('message', onMessage);
          child.off('exit', onExit);
          resolve((m as Record<string, T>)[key]!);
        }
      };
      child.on('message', onMessage);
      child.once('exit', onExit);
    });
  return nextMessage<string>('url').then((url) => ({
    url: new URL(url),
    rss: () => {
      const answer = nextMessage<number>('rss');
      child.send('rss');
      return answer;
    },
    memory: () => {
      const answer = nextMessage<{ asItStands: GatewayMemory; afterGc: GatewayMemory | undefined }>('memory');
      child.send('memory');
      return answer;
    },
    snapshot: (file) => {
      const answer = nextMessage<string>('snapshot');
      child.send({ snapshot: file });
      return answer;
    },
    close: () =>
      new Promise<void>((resolve) => {
        child.once('exit', () => resolve());
        child.send('close');
      }),
  }));
}

const freeTimeWindow = () => {
  const start = new Date();
  return `start=${start.toISOString()}&end=${new Date(start.getTime() + 7 * 86_400_000).toISOString()}`;
};

/** The mixed demo workload of `users` users: search, lists, wallet, inbox, coupons, profile, pay and settle. */
const mixedCalls =
  (users: number) =>
  (worker: number, i: number): Step[] => {
    const token = tokenOf(`bench-user-${(worker + i) % users}`);
    const get = (path: string): Call => ({ method: 'GET', path, token });
    return [
      get(`/appointment/api/v2/schedules/practitioners/free-time?${freeTimeWindow()}&offset=0&limit=10`),
      get('/appointment/api/v1/appointments?limit=20'),
      get('/wallet-service/api/v1/wallet'),
      get('/notification-service/medorian/notifications/pt-0001'),
      get('/promotion-service/api/v1/coupons?countryCode=VN'),
      get('/person/api/v1/patients'),
      {
        method: 'POST',
        path: '/wallet-service/api/v1/wallet/topup?gatewayType=VN_PAY',
        token,
        body: '{"amount":100000}',
      },
      (previous) => {
        const ref = /"id":"([0-9a-f]{32})"/.exec(previous)?.[1];
        return ref ? { method: 'POST', path: `/stand-in-pay/${ref}/${i % 2 === 0 ? 'paid' : 'cancelled'}` } : undefined;
      },
    ];
  };

export interface RoundFigures {
  readonly load: LoadFigures;
  /** The gateway's memory once the round's connections have closed. */
  readonly asItStands: GatewayMemory;
  /** The same after a full collection: what the gateway keeps. */
  readonly afterGc: GatewayMemory | undefined;
}

/**
 * `rounds` rounds of `requests` mixed requests in one gateway process, and its memory after each:
 * what a long-running demo keeps. With `snapshotDir`, a heap snapshot after each round as well.
 */
export async function measureRounds(
  rounds = 10,
  requests = 100_000,
  workers = 100,
  users = 20,
  snapshotDir?: string,
): Promise<RoundFigures[]> {
  const gateway = await startGatewayProcess();
  try {
    const figures: RoundFigures[] = [];
    for (let round = 0; round < rounds; round++) {
      const load = await run(`round ${round + 1}`, gateway, requests, workers, mixedCalls(users));
      figures.push({ load, ...(await gateway.memory()) });
      if (snapshotDir) await gateway.snapshot(join(snapshotDir, `round-${round + 1}.heapsnapshot`));
    }
    return figures;
  } finally {
    await gateway.close();
  }
}

/**
 * The rounds in which the capped stores fill: with 20 users each round tops up about 625 times a user,
 * so the wallet lines reach their cap in round 2; growth is also reckoned from the round after.
 */
const WARM_UP_ROUNDS = 2;

const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(0).padStart(4);

export function printRounds(rows: readonly RoundFigures[]): void {
  console.log(
    '\n| round | req/s | p50     | p99     | rss  heapUsed (as it stands) | rss  heapUsed heapTotal external arrayBuffers (after GC) |',
  );
  console.log(
    '|-------|-------|---------|---------|------------------------------|----------------------------------------------------------|',
  );
  rows.forEach(({ load, asItStands, afterGc }, i) => {
    const kept = afterGc
      ? `${mb(afterGc.rss)} ${mb(afterGc.heapUsed)}     ${mb(afterGc.heapTotal)}      ${mb(afterGc.external)}     ${mb(afterGc.arrayBuffers)}`
      : 'no --expose-gc';
    console.log(
      `| ${String(i + 1).padStart(5)} | ${load.perSecond.toFixed(0).padStart(5)} | ${load.p50Ms.toFixed(1).padStart(4)} ms | ${load.p99Ms.toFixed(1).padStart(4)} ms | ${mb(asItStands.rss)} ${mb(asItStands.heapUsed)} MB | ${kept} MB |`,
    );
  });
  const change = (from: number, to: number) => `${((to / from - 1) * 100).toFixed(1)}%`;
  const growth = (label: string, values: readonly number[]) => {
    if (values.length < 2) return;
    const shown = values.map((v) => (v / 1024 / 1024).toFixed(1)).join(', ');
    const [first, last] = [values[0]!, values.at(-1)!];
    let line = `${label}: ${shown} MB; round 1 to ${values.length} ${change(first, last)}, peak ${change(first, Math.max(...values))}`;
    const settled = values.slice(WARM_UP_ROUNDS);
    if (settled.length >= 2)
      line += `; after the warm-up, round ${WARM_UP_ROUNDS + 1} to ${values.length} ${change(settled[0]!, last)}, peak ${change(settled[0]!, Math.max(...settled))}`;
    console.log(line);
  };
  console.log(`warm-up: rounds 1-${WARM_UP_ROUNDS}, while the capped stores fill (ended payments, wallet lines)`);
  growth(
    'rss as it stands',
    rows.map((r) => r.asItStands.rss),
  );
  const collected = rows.flatMap((r) => (r.afterGc ? [r.afterGc] : []));
  growth(
    'rss after GC',
    collected.map((m) => m.rss),
  );
  growth(
    'heapUsed after GC',
    collected.map((m) => m.heapUsed),
  );
}

/**
 * The health baseline, then the mixed workload (search, lists, wallet, inbox, coupons, profile, pay and settle),
 * then one read each from as many distinct subjects as there are requests.
 */
export async function measureGatewayLoad(requests = 100_000, workers = 100, users = 20): Promise<LoadFigures[]> {
  const gateway = await startGatewayProcess();
  try {
    const kept = async (figures: LoadFigures): Promise<LoadFigures> => {
      const { afterGc } = await gateway.memory();
      return afterGc ? { ...figures, heapKeptMb: afterGc.heapUsed / 1024 / 1024 } : figures;
    };
    const health = await kept(
      await run('health (read-only)', gateway, requests, workers, () => [{ method: 'GET', path: '/health' }]),
    );
    const mixed = await kept(await run('mixed demo workload', gateway, requests, workers, mixedCalls(users)));
    // Each request a subject never seen before: the per-user store must cap and drop, not grow until the heap dies.
    let subject = 0;
    const subjects = await kept(
      await run('distinct subjects', gateway, requests, workers, () => [
        { method: 'GET', path: '/person/api/v1/patients', token: tokenOf(`bench-subject-${subject++}`) },
      ]),
    );
    return [health, mixed, subjects];
  } finally {
    await gateway.close();
  }
}

export function printGatewayLoad(rows: readonly LoadFigures[]): void {
  console.log(
    '\n| gateway load                | requests | req/s   | p50      | p99      | 5xx | RSS per 100k | heap kept |',
  );
  console.log(
    '|-----------------------------|----------|---------|----------|----------|-----|--------------|-----------|',
  );
  for (const r of rows) {
    console.log(
      `| ${r.name.padEnd(27)} | ${String(r.requests).padStart(8)} | ${r.perSecond.toFixed(0).padStart(7)} | ${r.p50Ms.toFixed(1).padStart(5)} ms | ${r.p99Ms.toFixed(1).padStart(5)} ms | ${String(r.errors).padStart(3)} | ${r.rssPer100k.toFixed(1).padStart(7)} MB | ${r.heapKeptMb === undefined ? '        -' : `${r.heapKeptMb.toFixed(0).padStart(6)} MB`} |`,
    );
  }
  const [health, mixed] = rows;
  if (health && mixed) console.log(`\nratio mixed/health: ${(mixed.perSecond / health.perSecond).toFixed(2)}x`);
}

// `tsx bench/startup/gatewayLoad.ts [requests]`: the gateway section alone;
// `tsx bench/startup/gatewayLoad.ts rounds [rounds] [requests]`: memory after each round of mixed requests
// (`GATEWAY_HEAP_SNAPSHOTS=<folder>`: and a heap snapshot after each).
if (process.argv[1]?.endsWith('gatewayLoad.ts')) {
  const done = (e: unknown) => {
    console.error(e);
    process.exit(1);
  };
  if (process.argv[2] === 'rounds') {
    measureRounds(
      Number(process.argv[3] ?? 10),
      Number(process.argv[4] ?? 100_000),
      100,
      20,
      process.env.GATEWAY_HEAP_SNAPSHOTS,
    )
      .then(printRounds)
      .catch(done);
  } else {
    measureGatewayLoad(Number(process.argv[2] ?? 100_000))
      .then(printGatewayLoad)
      .catch(done);
  }
}
