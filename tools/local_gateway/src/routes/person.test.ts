import { startGateway, type RunningGateway } from '../server';
import { personRoutes } from './person';

let gateway: RunningGateway;

beforeAll(async () => {
  gateway = await startGateway({ modules: [personRoutes], quiet: true });
});
afterAll(() => gateway.close());
beforeEach(() => gateway.reset());

const base64Json = (value: unknown) => Buffer.from(JSON.stringify(value), 'utf8').toString('base64');

function form(fields: Record<string, string>): FormData {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  return f;
}

async function call(method: string, path: string, body?: FormData | object) {
  const init: RequestInit = { method };
  if (body instanceof FormData) init.body = body;
  else if (body) {
    init.body = JSON.stringify(body);
    init.headers = { 'content-type': 'application/json' };
  }
  const res = await fetch(`${gateway.url}${path}`, init);
  const text = await res.text();
  return { status: res.status, body: text ? (JSON.parse(text) as Record<string, unknown>) : undefined };
}

describe('person routes that take forms', () => {
  test('a new relative from Base64 personal information joins the list', async () => {
    const info = { name: 'Phạm Thu Hà', gender: 'female', relationship: 'Vợ', dob: '1992-01-01' };
    const created = await call('POST', '/person/api/v1/patients/pt-0001/related', form({ personalInfo: base64Json(info) }));
    expect(created.status).toBe(200);
    const list = await call('GET', '/person/api/v1/patients/pt-0001/related?includeMe=false');
    expect((list.body as unknown as { name: string }[]).map((p) => p.name)).toContain('Phạm Thu Hà');
  });

  test('updating the account holder answers with the stored personal information and its id', async () => {
    const reply = await call('PUT', '/person/api/v1/patients/pt-0001', form({ personalInfo: base64Json({ name: 'Nguyễn Văn Anh' }) }));
    expect(reply.body).toEqual({ name: 'Nguyễn Văn Anh', id: 'pt-0001' });
    expect((await call('GET', '/person/api/v1/patients')).body).toMatchObject({ personalInfo: { name: 'Nguyễn Văn Anh' } });
  });

  test('a self-made record appears first in the timeline; a duplicate condition is error 13002', async () => {
    const documents = base64Json([{ code: 'PDF', name: 'Kết quả', shortName: null, price: 0, codeList: null }]);
    const made = await call('POST', '/person/api/v1/patients/pt-0001/self/medical-records', form({ examinedDate: '1767225600000', documents }));
    expect(made.body).toMatchObject({ id: expect.stringMatching(/^mr-/) });
    const page = await call('GET', '/person/api/v3/patients/pt-0001/ehrs?offset=0&limit=1000');
    expect((page.body!.results as { examinedDate: number }[])[0]!.examinedDate).toBe(1767225600000);
    const dup = await call('POST', '/person/api/v1/patients/pt-0001/conditions', { type: 'DISEASE', conditionCode: { name: 'Hen', code: 'J45' } });
    expect(dup).toEqual({ status: 400, body: expect.objectContaining({ errorCode: 13002 }) });
  });

  test('a missing personalInfo field is a 400', async () => {
    expect((await call('POST', '/person/api/v1/patients', form({}))).status).toBe(400);
  });
});
