/*
 * Exercises the person routes over real HTTP, from account creation and relatives to self-made
 * records, malformed input, document search and identity verification. Requests act as the seeded
 * demo account unless a test passes another user's headers, and form routes take their structured
 * fields as Base64 of JSON. Several tests change stored data, so exact expectations such as the
 * two seeded relatives depend on starting from fresh state. The identity tests also call
 * gateway.reset themselves before they set the verification switch.
 */
import * as fc from 'fast-check';

import { bearer, signedIn } from '../testing/bearer';
import { form, gatewayForTests } from '../testing/gatewayForTests';
import { personRoutes } from './person';

const gateway = gatewayForTests([personRoutes]);
const call = gateway.call;

/**
 * Appends to the form it is given and returns that same object. The timeline test compares the
 * served file with these bytes, so both must change together.
 */
const withFile = (data: FormData, name: string): FormData => {
  data.append('files', new File([new Uint8Array([37, 80, 68, 70])], name));
  return data;
};

/**
 * The JSON is encoded as UTF-8 before Base64, so the Vietnamese names survive the trip.
 */
const base64Json = (value: unknown) => Buffer.from(JSON.stringify(value), 'utf8').toString('base64');

describe('a new user', () => {
  const newUser = { authorization: bearer('phone-84912345678') };

  test('has no profile and no patients until the personal-information form creates the account', async () => {
    // The demo account has a patient pt-0001 as well, so the 404s here also show that its data
    // does not leak to a user without an account.
    expect((await call('GET', '/person/api/v1/patients', undefined, newUser)).status).toBe(404);
    expect(
      (await call('GET', '/person/api/v1/patients/pt-0001/related?includeMe=true', undefined, newUser)).status,
    ).toBe(404);
    expect((await call('PUT', '/person/api/v1/patients/language', { code: 'en' }, newUser)).status).toBe(404);
    const info = {
      name: 'Lê Thị Mai',
      dob: '1990-05-31',
      gender: 'female',
      phoneNumber: '+84912345678',
      isPhoneVerified: true,
    };
    const created = await call('POST', '/person/api/v1/patients', form({ personalInfo: base64Json(info) }), newUser);
    // Patient ids are local to an account: this owner gets pt-0001, the same id as the demo
    // account's owner, so an id means nothing without the signed-in user.
    expect(created.body).toMatchObject({ id: 'pt-0001', personalInfo: { ...info, id: 'pt-0001' } });
    expect((await call('GET', '/person/api/v1/patients', undefined, newUser)).body).toEqual(created.body);
    const family = await call('GET', '/person/api/v1/patients/pt-0001/related?includeMe=true', undefined, newUser);
    expect(family.body).toEqual([expect.objectContaining({ id: 'pt-0001', name: 'Lê Thị Mai', isAccountOwner: true })]);
  });

  test('an account made without a phone number takes the one the identity verified at sign-in', async () => {
    const byPhone = { authorization: bearer('phone-84933111222') };
    const byEmail = { authorization: bearer('mail-someone') };
    const info = { name: 'Phạm Thị Hồng', dob: '1988-03-12', gender: 'female', isPhoneVerified: false };
    const made = await call('POST', '/person/api/v1/patients', form({ personalInfo: base64Json(info) }), byPhone);
    // The identity phone-84933111222 becomes +84933111222, and its verified state overrides the
    // false that the form sent.
    expect(made.body).toMatchObject({ personalInfo: { phoneNumber: '+84933111222', isPhoneVerified: true } });
    const other = await call('POST', '/person/api/v1/patients', form({ personalInfo: base64Json(info) }), byEmail);
    expect(other.body).toMatchObject({ personalInfo: { isPhoneVerified: false } });
    expect((other.body as { personalInfo: object }).personalInfo).not.toHaveProperty('phoneNumber');
  });

  // Vietnamese is the fallback both for a missing language and for an unsupported one such as fr.
  test.each([
    ['?language=en', 'en'],
    ['?language=vi', 'vi'],
    ['', 'vi'],
    ['?language=fr', 'vi'],
  ])('an account made from an app in %s speaks %s', async (query, language) => {
    const user = { authorization: bearer('phone-84944555666') };
    const info = { name: 'Lan Tran', dob: '1990-05-09', gender: 'female' };
    const made = await call('POST', `/person/api/v1/patients${query}`, form({ personalInfo: base64Json(info) }), user);
    expect(made.body).toMatchObject({ language });
  });

  test('leaves the demo account as it was seeded', async () => {
    await call('POST', '/person/api/v1/patients', form({ personalInfo: base64Json({ name: 'Lê Thị Mai' }) }), newUser);
    expect((await call('GET', '/person/api/v1/patients')).body).toMatchObject({
      personalInfo: { name: 'Nguyễn Văn An' },
    });
  });
});

describe('person routes that take forms', () => {
  test('a new relative from Base64 personal information joins the list', async () => {
    const info = { name: 'Phạm Thu Hà', gender: 'female', relationship: 'Vợ', dob: '1992-01-01' };
    const created = await call(
      'POST',
      '/person/api/v1/patients/pt-0001/related',
      form({ personalInfo: base64Json(info) }),
    );
    expect(created.status).toBe(200);
    const list = await call('GET', '/person/api/v1/patients/pt-0001/related?includeMe=false');
    expect((list.body as unknown as { name: string }[]).map((p) => p.name)).toContain('Phạm Thu Hà');
  });

  test('an empty patient id lists and adds the relatives of the signed-in account', async () => {
    const info = { name: 'Đỗ Minh Khang', gender: 'male', dob: '2001-07-09' };
    // The double slash leaves the id segment empty; the route must still match and fall back to
    // the signed-in account.
    const created = await call('POST', '/person/api/v1/patients//related', form({ personalInfo: base64Json(info) }));
    expect(created.status).toBe(200);
    const id = (created.body as { id: string }).id;
    const list = await call('GET', '/person/api/v1/patients//related?includeMe=true');
    const people = list.body as unknown as { id: string; isAccountOwner: boolean }[];
    expect(people[0]).toMatchObject({ id: 'pt-0001', isAccountOwner: true });
    expect(people.map((p) => p.id)).toContain(id);
  });

  test('updating the account holder answers with the stored personal information and its id', async () => {
    const reply = await call(
      'PUT',
      '/person/api/v1/patients/pt-0001',
      form({ personalInfo: base64Json({ name: 'Nguyễn Văn Anh' }) }),
    );
    // An exact match: the reply holds just the sent name and the id, with no other stored fields
    // merged in.
    expect(reply.body).toEqual({ name: 'Nguyễn Văn Anh', id: 'pt-0001' });
    expect((await call('GET', '/person/api/v1/patients')).body).toMatchObject({
      personalInfo: { name: 'Nguyễn Văn Anh' },
    });
  });

  test('a self-made record appears first in the timeline; a duplicate condition is error 13002', async () => {
    const documents = base64Json([{ code: 'PDF', name: 'Kết quả', shortName: null, price: 0, codeList: null }]);
    const made = await call(
      'POST',
      '/person/api/v1/patients/pt-0001/self/medical-records',
      withFile(form({ examinedDate: '1767225600000', documents }), 'ket-qua.pdf'),
    );
    expect(made.body).toMatchObject({ id: expect.stringMatching(/^mr-/) });
    const page = await call('GET', '/person/api/v3/patients/pt-0001/ehrs?offset=0&limit=1000');
    const first = (
      page.body!.results as { examinedDate: number; medicalRecord: { documents: { url: string }[] } }[]
    )[0]!;
    // The date travels as text in the form and must come back as a number.
    expect(first.examinedDate).toBe(1767225600000);
    // The file is kept and served at an address that ends in its own name.
    const url = new URL(first.medicalRecord.documents[0]!.url);
    expect(url.pathname).toMatch(/\/ket-qua\.pdf$/);
    // Fetched without sign-in headers, so the file's address has to work on its own.
    const served = await fetch(`${gateway.url}${url.pathname}`);
    expect([served.status, new Uint8Array(await served.arrayBuffer())]).toEqual([
      200,
      new Uint8Array([37, 80, 68, 70]),
    ]);
    // DS005 is already among the seeded patient's conditions, so adding it once is enough to make
    // a duplicate.
    const dup = await call('POST', '/person/api/v1/patients/pt-0001/conditions', {
      type: 'diseases',
      conditionCode: { name: 'Hen suyễn', code: 'DS005' },
    });
    expect(dup).toEqual({ status: 400, body: expect.objectContaining({ errorCode: 13002 }) });
  });

  test('a missing personalInfo field is a 400', async () => {
    expect((await call('POST', '/person/api/v1/patients', form({}))).status).toBe(400);
  });
});

describe('person routes and what they are sent', () => {
  test('an id named like an object member finds no patient and removes nothing', async () => {
    // Plain objects inherit these names, so a lookup by bare property access would find something
    // where no patient exists.
    for (const id of ['constructor', '__proto__', 'toString', 'hasOwnProperty']) {
      expect((await call('DELETE', `/person/api/v1/patients/${id}`)).status).toBe(404);
      expect((await call('GET', `/person/api/v1/patients/${id}`)).status).toBe(404);
    }
    const list = await call('GET', '/person/api/v1/patients/pt-0001/related?includeMe=false');
    expect((list.body as unknown as { id: string }[]).map((p) => p.id)).toEqual(['pt-0002', 'pt-0003']);
  });

  // The first path stops in the middle of a percent escape, which makes decodeURIComponent throw;
  // such errors have to be answered as the client's mistake.
  test.each([
    ['a path that is not percent-encoding', 'GET', '/person/api/v1/patients/%E0%A4%A', undefined],
    [
      'codes that are not a list',
      'DELETE',
      '/person/api/v1/patients/pt-0001/conditions',
      { type: 'diseases', codes: 5 },
    ],
    [
      'documents that are not Base64 of JSON',
      'POST',
      '/person/api/v1/patients/pt-0001/self/medical-records',
      form({ examinedDate: '1', documents: '%%%' }),
    ],
    [
      'documents that are not a list',
      'POST',
      '/person/api/v1/patients/pt-0001/self/medical-records',
      form({ examinedDate: '1', documents: base64Json({}) }),
    ],
    ['a multipart body that is not one', 'PUT', '/person/api/v1/patients/pt-0001', 'x'],
    ['a case number that is not one', 'GET', '/person/api/v1/xray-deeplink?workcaseId=abc', undefined],
    ['a language that is not text', 'PUT', '/person/api/v1/patients/language', { code: 1 }],
  ])('%s is a 400, not a 500', async (_what, method, path, body) => {
    const init: RequestInit = {
      method,
      headers: { ...signedIn, 'content-type': 'multipart/form-data; boundary=x' },
      body: body as string,
    };
    // Rows with no body or a raw string are sent as they stand under a multipart header, so 'x'
    // arrives as a broken form. Form and object rows go through call instead, and the init built
    // above is unused for them.
    const reply =
      body === undefined || typeof body === 'string' ? await fetch(`${gateway.url}${path}`, init) : undefined;
    const { status } = reply ?? (await call(method, path, body as FormData | object));
    expect(status).toBe(400);
  });

  test('no JSON body sent to any route is answered with a 500', async () => {
    const routes = personRoutes.routes.filter((r) => r.bodyKind === 'json');
    const path = (p: string) => p.replace(/:[a-zA-Z]+/g, 'pt-0001');
    // fc.jsonValue also yields null, numbers, strings and arrays, so handlers meet bodies of the
    // wrong shape. Any status below 500 passes. The fixed seed repeats the same cases on each run,
    // which makes a failure reproducible.
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...routes), fc.jsonValue(), async (r, body) => {
        const res = await fetch(`${gateway.url}${path(r.path)}`, {
          method: r.method,
          headers: { ...signedIn, 'content-type': 'application/json' },
          body: JSON.stringify(body),
        });
        // Reading the body to its end frees the connection for the requests that follow.
        await res.arrayBuffer();
        return res.status < 500;
      }),
      { seed: 1215, numRuns: 2000 },
    );
    // Two thousand real HTTP round trips: longer than jest's default on a busy machine.
  }, 120_000);
});

describe('the document search', () => {
  test.each([
    { includeFamily: false, ids: ['media-1'] },
    { includeFamily: true, ids: ['media-1', 'media-2'] },
  ])('includeFamily=$includeFamily finds $ids, with page images on the gateway', async ({ includeFamily, ids }) => {
    const reply = await call(
      'GET',
      `/person/api/v1/patients/pt-0001/media/search?key=glucose&includeFamily=${includeFamily}&author=Patient`,
    );
    const found = reply.body as unknown as { id: string; pages: { documentUrl: string }[] }[];
    expect(found.map((m) => m.id)).toEqual(ids);
    // Any host is accepted, but the address must be absolute, and a match without pages fails
    // here.
    for (const m of found) expect(m.pages[0]!.documentUrl).toMatch(/^http:\/\/[^/]+\/assets\/records\/[a-z-]+\.png$/);
  });
});

describe('identity verification', () => {
  const KYC = '/person/api/v1/kyc/pt-0001';
  // Just the first four bytes are set and the rest stay zero, so the size can be pushed past the
  // limit without a real image. A size below 4 would make set throw a RangeError.
  const png = (size = 64) => {
    const bytes = new Uint8Array(size);
    bytes.set([0x89, 0x50, 0x4e, 0x47]);
    return new Blob([bytes], { type: 'image/png' });
  };
  // A side left out adds no field at all. This helper and png are called while the test table
  // below is being built, so both must stay declared above it.
  const pictures = (front?: Blob, back?: Blob) => {
    const body = new FormData();
    if (front) body.append('nationalFrontImage', front, 'nationIdFront.jpg');
    if (back) body.append('nationalBackImage', back, 'nationIdBack.jpg');
    return body;
  };
  const ownerStatus = async () =>
    ((await call('GET', '/person/api/v1/patients')).body as { verifyStatus: string | null }).verifyStatus;

  test('the seeded owner is verified unless the switch says otherwise; a reset turns it back', async () => {
    expect(await ownerStatus()).toBe('VERIFIED');
    gateway.reset();
    expect((await call('POST', '/__test__/person', { ownerVerifyStatus: null }, {})).status).toBe(200);
    expect(await ownerStatus()).toBeNull();
    gateway.reset();
    expect(await ownerStatus()).toBe('VERIFIED');
    expect((await call('POST', '/__test__/person', { ownerVerifyStatus: 'SOMETIMES' }, {})).status).toBe(400);
  });

  test.each([
    ['two readable pictures: accepted, the owner pending', pictures(png(), png()), true, 'PENDING'],
    ['one side only', pictures(png()), false, null],
    ['a side that is no picture', pictures(png(), new Blob([new Uint8Array([1, 2, 3, 4, 5])])), false, null],
  ])('%s', async (_case, body, valid, status) => {
    gateway.reset();
    // The seeded owner is VERIFIED, so the status is cleared first; null afterwards then shows
    // that a rejected upload left it alone, and PENDING that an accepted one moved it.
    await call('POST', '/__test__/person', { ownerVerifyStatus: null }, {});
    const reply = await call('POST', KYC, body);
    // Unusable pictures still get a 200; the verdict is in ocrResult.isImageValid.
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ ocrResult: { isImageValid: valid } });
    expect(await ownerStatus()).toBe(status);
  });

  test('a picture over 5,000,000 bytes is refused with 412 and changes nothing', async () => {
    gateway.reset();
    await call('POST', '/__test__/person', { ownerVerifyStatus: null }, {});
    // The front is one byte over the limit, and one oversized side is enough even when the other
    // is fine. Unlike an unreadable picture, this is refused by the HTTP status.
    expect((await call('POST', KYC, pictures(png(5_000_001), png()))).status).toBe(412);
    expect(await ownerStatus()).toBeNull();
  });
});
