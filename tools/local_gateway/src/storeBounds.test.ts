/*
 * Drives one running gateway over HTTP and checks which writes it takes, which it refuses and with
 * what message. Most tests build an oversized or over-nested body with a small helper, send it
 * through `gw.call`, and go on until a reply is not 200; they then read the lists back, or write
 * as a second user, to see what the refusal left untouched. All tests share `gw`, whose stores
 * return to the seeds before each one, so bounds filled by one test do not carry into the next.
 * The last group reads the gateway's journal instead of its stores.
 */
import { RECORD_BYTES_IN_ALL, RECORD_BYTES_PER_USER } from './keptBytes';
import { MAX_NESTING } from './router';
import { routeModules } from './routes';
import { bearer } from './testing/bearer';
import { form, gatewayForTests, type TestReply } from './testing/gatewayForTests';

// Probed as a hostile second user: what one user writes is bounded by bytes per user and in all, the
// refusal names the bound, and nothing already kept is lost.
const gw = gatewayForTests(routeModules);
const owner = { authorization: bearer('demo-user') };
// The second demo identity: an account of its own, with the same seeded patients.
const other = { authorization: bearer('phone-84901234567') };
type Headers = Record<string, string>;

const RECORDS = '/person/api/v1/patients/pt-0001/self/medical-records';
const EHRS = '/person/api/v3/patients/pt-0001/ehrs?offset=0&limit=1000';
const RELATED = '/person/api/v1/patients//related';
const DECLARE = '/person/api/v1/patients/pt-0001/health-declaration';
const PUSH = '/notification-service/medorian/notifications/firebase';
const base64Json = (value: unknown) => Buffer.from(JSON.stringify(value), 'utf8').toString('base64');
const long = (n: number) => 'x'.repeat(n);
/**
 * The expected messages are built from the same byte constants, so the text must match to the
 * letter: 41943040 gives "40 MB", and a bound that is not a whole number of megabytes would print
 * its fraction.
 */
const MB = (bytes: number) => `${bytes / (1024 * 1024)} MB`;

/** A new user who has filled in the personal-information form: his account holder is pt-0001. */
async function newUser(n: number): Promise<Headers> {
  // Padding to five digits gives each `n` its own subject of equal length: 7 becomes
  // `phone-84910000007`.
  const headers = { authorization: bearer(`phone-849100${String(n).padStart(5, '0')}`) };
  const info = form({ personalInfo: base64Json({ name: `Người dùng ${n}`, dob: '1990-01-01' }) });
  // The expectation sits inside the helper so that a failed sign-up is reported here, not as a
  // puzzling refusal of the caller's next write.
  expect((await gw.call('POST', '/person/api/v1/patients', info, headers)).status).toBe(200);
  return headers;
}

/** JSON text of a value nested `depth` deep (built as text: stringifying it would overflow this stack). */
const nestedJson = (depth: number) =>
  Array.from({ length: depth }, (_, i) => (i % 2 ? '[' : '{"a":')).join('') +
  '"x"' +
  Array.from({ length: depth }, (_, i) => (i % 2 ? ']' : '}'))
    .reverse()
    .join('');

interface Upload {
  readonly name: string;
  readonly type?: string;
  readonly bytes?: Uint8Array<ArrayBuffer>;
}

/** A self-made record of `files`, each with a document of its name (or of `documentName`). */
function recordForm(files: readonly Upload[], documentName?: string): FormData {
  // The documents entry lists one item per file, in the order the files are appended below. With
  // `documentName` every item carries that name instead, which lets a test make the record's text
  // large while its files stay tiny.
  const data = form({
    examinedDate: '1767225600000',
    documents: base64Json(files.map((f) => ({ code: 'PDF', name: documentName ?? f.name }))),
  });
  for (const f of files)
    data.append('files', new File([f.bytes ?? new Uint8Array([37, 80, 68, 70])], f.name, { type: f.type ?? '' }));
  return data;
}

/** The gateway paths of the uploaded documents the user's timeline lists, newest first. */
async function documentPaths(headers: Headers): Promise<string[]> {
  const page = await gw.call('GET', EHRS, undefined, headers);
  const results = page.body!.results as { medicalRecord?: { documents?: { url: string }[] } }[];
  // Records without documents add nothing. Only the path of each URL is kept, so that
  // `servedStatus` can put the test gateway's own address before it, and the filter drops
  // documents that were not uploaded, such as seeded ones elsewhere.
  return results
    .flatMap((r) => r.medicalRecord?.documents?.map((d) => new URL(d.url).pathname) ?? [])
    .filter((path) => path.startsWith('/person/record-files/'));
}
const servedStatus = async (path: string) => (await fetch(`${gw.url}${path}`)).status;

/** Writes until the gateway refuses one (at most `max` writes); the refusal. */
async function untilRefused(write: (i: number) => Promise<TestReply>, max = 2000): Promise<TestReply> {
  for (let i = 0; i < max; i++) {
    const reply = await write(i);
    // Any status but 200 ends the loop, an unexpected 400 or 500 too, so callers must still check
    // which refusal they got.
    if (reply.status !== 200) return reply;
  }
  // Without this throw a bound that is never reached would pass unnoticed; `max` must therefore
  // lie above the number of writes the bound allows.
  throw new Error(`${max} writes were all taken`);
}

describe('record files', () => {
  test("another user's uploads never push out a user's file, and every document his record lists is served", async () => {
    expect((await gw.call('POST', RECORDS, recordForm([{ name: 'ket-qua.pdf' }]), owner)).status).toBe(200);
    // More uploads than the gateway once kept for everyone together.
    for (let i = 0; i < 101; i++)
      expect((await gw.call('POST', RECORDS, recordForm([{ name: `b-${i}.pdf` }]), other)).status).toBe(200);
    const mine = await documentPaths(owner);
    // One path is expected because the stores were just reset and the owner uploaded once. It also
    // keeps the loop below from passing on an empty list.
    expect(mine).toHaveLength(1);
    for (const path of mine) expect(await servedStatus(path)).toBe(200);
  }, 60_000);

  test("past a user's bound of file bytes the record is refused naming it, and his kept files stay", async () => {
    // Each record holds 5 × 4,500,000 = 22,500,000 bytes. One fits under the 41,943,040 of a user;
    // a second would make 45,000,000, so few writes are needed and 20 is ample.
    const fiveBig = (n: number) =>
      recordForm([1, 2, 3, 4, 5].map((i) => ({ name: `anh-${n}-${i}.png`, bytes: new Uint8Array(4_500_000) })));
    const refused = await untilRefused((n) => gw.call('POST', RECORDS, fiveBig(n), other), 20);
    expect(refused.status).toBe(413);
    expect(refused.body?.message).toBe(`At most ${MB(40 * 1024 * 1024)} of record files are kept per user`);
    const kept = await documentPaths(other);
    // At least one record must have been taken before the refusal, or the check that kept files
    // are still served would check nothing.
    expect(kept.length).toBeGreaterThan(0);
    for (const path of kept) expect(await servedStatus(path)).toBe(200);
    // Another user's files are his own bound.
    expect((await gw.call('POST', RECORDS, fiveBig(99), owner)).status).toBe(200);
  }, 60_000);

  test.each([
    ['no file', 0, 400],
    ['one file', 1, 200],
    ['five files', 5, 200],
    ['six files', 6, 400],
    ['twelve files', 12, 400],
  ])('%s: a self-made record of %d files answers %d', async (_case, count, status) => {
    const files = Array.from({ length: count }, (_, i) => ({ name: `tep-${i}.pdf` }));
    // The list from before the write is compared after a 400, so a refused record may not leave
    // some of its files or an empty entry behind.
    const before = await documentPaths(owner);
    const reply = await gw.call('POST', RECORDS, recordForm(files), owner);
    expect(reply.status).toBe(status);
    if (status === 400) {
      expect(reply.body?.message).toBe('A record takes one to 5 files');
      expect(await documentPaths(owner)).toEqual(before);
    }
  });

  // The last column is the content type expected back; `undefined` stands for a file that must
  // come as a plain download. The row with `anh.png` sent as `text/html` expects `image/png`, so
  // the type the client claims must not be echoed.
  test.each([
    ['a PNG picture', 'anh.png', 'image/png', 'image/png'],
    ['a JPEG picture', 'anh.jpg', 'image/jpeg', 'image/jpeg'],
    ['a PDF', 'ket-qua.pdf', 'application/pdf', 'application/pdf'],
    ['a PDF sent without a type', 'ket-qua.pdf', '', 'application/pdf'],
    ['an HTML page named like a picture', 'anh.png', 'text/html', 'image/png'],
    ['an HTML page', 'trang.html', 'text/html', undefined],
    ['an SVG picture, which may hold a script', 'hinh.svg', 'image/svg+xml', undefined],
    ['a Word document', 'don.docx', 'application/msword', undefined],
  ])('%s is served never sniffed and running no script', async (_case, name, type, shownAs) => {
    // Every row sends these same bytes, whatever its name and type say, so the differing answers
    // cannot come from looking into the content.
    const bytes = new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');
    expect((await gw.call('POST', RECORDS, recordForm([{ name, type, bytes }]), owner)).status).toBe(200);
    // Rows share no uploads, and the list is newest first, so the first path is the file just
    // sent.
    const reply = await fetch(`${gw.url}${(await documentPaths(owner))[0]!}`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe(shownAs ?? 'application/octet-stream');
    // `headers.get` gives null for an absent header: a type shown in place must carry no
    // disposition at all.
    expect(reply.headers.get('content-disposition')).toBe(shownAs ? null : 'attachment');
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
    const policy = reply.headers.get('content-security-policy') ?? '';
    expect(policy).toMatch(/^default-src 'none'/);
    // Under `default-src 'none'` scripts are blocked unless a `script-src` directive overrides it,
    // so both checks are needed.
    expect(policy).not.toMatch(/script-src/);
  });
});

describe('stores bounded by bytes', () => {
  // With 200 items of 1,900 characters a declaration carries over 380,000 characters, and `n` goes
  // into each `linkId` so that successive declarations differ.
  const declaration = (n: number, items = 200) =>
    Array.from({ length: items }, (_, i) => ({ linkId: `q-${n}-${i}`, text: long(1900) }));
  // Twenty lines of 1,900 characters make about 38,000, or roughly 51,000 once in base64. That
  // stays below the 65,536 characters a `personalInfo` field may have, so the write meets the
  // store's bound and not the field's.
  const relative = () =>
    form({ personalInfo: base64Json({ name: 'Lê Văn Bình', address: Array(20).fill(long(1900)) }) });
  // Five names of 2,000 characters against five files of four bytes: the text bound is reached
  // long before the bound on file bytes.
  const longNames = () =>
    recordForm(
      [1, 2, 3, 4, 5].map((i) => ({ name: `t-${i}.pdf` })),
      long(2000),
    );
  // The picture itself is eight bytes; nearly all the weight is in its file name.
  const longNamedPicture = () => {
    const data = new FormData();
    data.append('file', new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0])], `${long(300_000)}.png`));
    return data;
  };
  const bigComment = { content: long(2000), user: { userName: long(2000), avatarUrl: long(2000) } };

  // Each row gives the title, the words the refusal uses for that store, and a write taking the
  // user's headers and a running number.
  test.each<[string, string, (h: Headers, n: number) => Promise<TestReply>]>([
    [
      'comments on posts',
      'comments',
      (h) => gw.call('POST', '/properties-service/api/v3/posts/101/comments', bigComment, h),
    ],
    ['health declarations', 'health declarations', (h, n) => gw.call('POST', DECLARE, declaration(n), h)],
    [
      'self-made records with long document names',
      'self-made records',
      (h) => gw.call('POST', RECORDS, longNames(), h),
    ],
    [
      'relatives with long personal information',
      'personal information',
      (h) => gw.call('POST', RELATED, relative(), h),
    ],
    [
      'thalassemia pictures with long file names',
      'thalassemia picture names',
      (h) => gw.call('POST', '/thalas-service/ocr', longNamedPicture(), h),
    ],
  ])(
    "%s: past a user's bound a 413 names it, and another user still writes",
    async (_case, what, write) => {
      const refused = await untilRefused((n) => write(owner, n));
      expect(refused.status).toBe(413);
      expect(refused.body?.message).toBe(`At most ${MB(RECORD_BYTES_PER_USER)} of ${what} are kept per user`);
      // The owner's store is still full at this point, so a 200 here shows that the bound is
      // counted per user.
      expect((await write(other, 0)).status).toBe(200);
    },
    60_000,
  );

  test('comments already kept stay after a refusal; one on a post that does not exist is a 404 and not kept', async () => {
    const COMMENTS = '/properties-service/api/v3/posts/101/comments';
    // The count comes from the reply's `total`, not from the page, so a limit of 1 is enough.
    const total = async () =>
      Number((await gw.call('GET', `${COMMENTS}?offset=0&limit=1`, undefined, owner)).body?.total);
    const seeded = await total();
    // More than a user's bound of comments on a post that does not exist: each refused, none counted.
    for (let i = 0; i < 200; i++)
      expect((await gw.call('POST', '/properties-service/api/v3/posts/99999/comments', bigComment, owner)).status).toBe(
        404,
      );
    // Had the 200 refused comments been charged to the owner, even this short one would now be
    // over his bound.
    expect((await gw.call('POST', COMMENTS, { content: 'Cảm ơn' }, owner)).status).toBe(200);
    expect(await total()).toBe(seeded + 1);
    expect((await untilRefused(() => gw.call('POST', COMMENTS, bigComment, owner))).status).toBe(413);
    const kept = await total();
    expect(kept).toBeGreaterThan(seeded + 1);
    // Repeating the refused write checks that a refusal is stable and adds nothing: the total must
    // still equal `kept`.
    expect((await gw.call('POST', COMMENTS, bigComment, owner)).status).toBe(413);
    expect(await total()).toBe(kept);
  }, 60_000);

  test('what all users keep together is bounded too, the refusal says so, and a dropped user gives his back', async () => {
    // Half a user's bound each: the bound in all comes before anyone's own.
    const half = (n: number) => declaration(n, 200);
    let refused: TestReply | undefined;
    // Dividing by 300,000, less than the 380,000 characters each declaration holds, overestimates
    // the users needed, and four more are added; the loop stops at the first refusal.
    const users = Math.ceil(RECORD_BYTES_IN_ALL / 300_000) + 4;
    for (let n = 0; n < users && !refused; n++) {
      const reply = await gw.call('POST', DECLARE, half(n), await newUser(n));
      if (reply.status !== 200) refused = reply;
    }
    expect(refused?.status).toBe(413);
    expect(refused?.body?.message).toBe(`At most ${MB(RECORD_BYTES_IN_ALL)} of health declarations are kept in all`);
    // The reset drops the accounts too, which is why user 0 has to be created again before his
    // declaration can be taken.
    gw.reset();
    expect((await gw.call('POST', DECLARE, half(0), await newUser(0))).status).toBe(200);
  }, 60_000);

  // The writer works in two steps: it first prepares what the writes need for one user, then
  // returns the write to repeat. That way all answers go to a single session instead of opening
  // one per call.
  test.each<[string, (h: Headers) => Promise<(i: number) => Promise<TestReply>>, string]>([
    [
      'stroke answers of one session',
      async (h) => {
        const session = (await gw.call('POST', '/stroke-service/api/v1/sessions', { patientId: 'pt-0001' }, h)).body;
        const path = `/stroke-service/api/v1/sessions/${String(session?.sessionId)}/stroke-answering`;
        // The question code changes with `i`, so no answer repeats an earlier one.
        return (i) => gw.call('POST', path, { questionCode: `Q-${i}-${long(1900)}`, answerCode: 'NO' }, h);
      },
      '50 answers in a session',
    ],
    [
      'thalassemia analyses',
      async (h) => {
        const template = (await gw.call('GET', '/thalas-service/analysis-types', undefined, h)).body as {
          types: { id: string; attributes: { id: string }[] }[];
        };
        // The ids are taken from the gateway's own template, so the body stays valid if the seeded
        // types change.
        const type = template.types[0]!;
        const body = { types: [{ id: type.id, attributes: type.attributes.map((a) => ({ id: a.id, value: 90 })) }] };
        return () => gw.call('POST', '/thalas-service/analysis', body, h);
      },
      '500 analyses',
    ],
  ])(
    '%s are capped: the next is a 409 naming the cap, and another user still writes',
    async (_case, writer, cap) => {
      // The limit of 1,000 writes lies above the larger cap of 500.
      const refused = await untilRefused(await writer(owner), 1000);
      expect(refused.status).toBe(409);
      expect(refused.body?.message).toBe(`At most ${cap} are kept`);
      expect((await (await writer(other))(0)).status).toBe(200);
    },
    60_000,
  );

  test("a relative's personal information of 200,000 keys is refused before it is decoded", async () => {
    // Each key takes at least seven characters of JSON, so the text passes 1,400,000 before base64
    // makes it a third longer.
    const keys = Object.fromEntries(Array.from({ length: 200_000 }, (_, i) => [`k${i}`, 1]));
    const reply = await gw.call('POST', RELATED, form({ personalInfo: base64Json(keys) }));
    expect(reply.status).toBe(400);
    expect(reply.body?.fields).toEqual([{ field: 'body.personalInfo', message: 'At most 65536 characters' }]);
  });
});

describe('deeply nested bodies', () => {
  const relativeAt = (depth: number) => {
    // The surrounding object adds one level to `depth`. At 5,000 levels the text is about 20,000
    // characters, still within the field's length limit after base64, so only the nesting can be
    // the cause of refusal.
    const info = `{"name":"Lê Văn Bình","address":${nestedJson(depth)}}`;
    return gw.call('POST', RELATED, form({ personalInfo: Buffer.from(info, 'utf8').toString('base64') }));
  };
  const pushAt = async (depth: number): Promise<TestReply> => {
    // Sent with `fetch` because `gw.call` would stringify the body. The body and its `data` object
    // add two levels, so a depth of `MAX_NESTING` is already past the bound.
    const res = await fetch(`${gw.url}${PUSH}`, {
      method: 'POST',
      headers: { ...owner, 'content-type': 'application/json' },
      body: `{"title":"t","body":"b","tokens":["demo-push-role-001-phone"],"data":{"d":${nestedJson(depth)}}}`,
    });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };

  test.each([
    ['a relative’s personal information', 5000, relativeAt],
    ['a chat push’s data', 5000, pushAt],
    ['a chat push’s data, just past the bound', MAX_NESTING, pushAt],
  ])('%s nested %d deep is a 400 naming the bound', async (_case, depth, send) => {
    const reply = await send(depth);
    expect(reply.status).toBe(400);
    // Exactly one field error is expected; its message is checked, its field name is not.
    expect(reply.body?.fields).toEqual([
      expect.objectContaining({ message: `At most ${MAX_NESTING} levels of nesting` }),
    ]);
  });

  test('a body within the bound is taken', async () => {
    expect((await relativeAt(MAX_NESTING - 2)).status).toBe(200);
  });
});

describe('the journal', () => {
  test.each<[string, string, string, unknown]>([
    [
      'a push token in a body',
      'POST',
      '/person/api/v1/person/firebase-tokens',
      { personId: 'pt-0001', type: 'PATIENT', token: 'fcm-SECRET-1' },
    ],
    [
      'a VoIP token in a body',
      'POST',
      '/person/api/v1/person/pt-0001/voip-tokens',
      { type: 'IOS', token: 'voip-SECRET-2' },
    ],
    [
      'a push token in a query',
      'DELETE',
      '/person/api/v1/person/firebase-tokens?personId=pt-0001&type=PATIENT&token=fcm-SECRET-3',
      undefined,
    ],
    [
      'a VoIP token in a query',
      'DELETE',
      '/person/api/v1/person/pt-0001/voip-tokens?type=IOS&token=voip-SECRET-4',
      undefined,
    ],
    ['the push tokens of a chat push', 'POST', PUSH, { title: 't', body: 'b', tokens: ['fcm-SECRET-5'], data: {} }],
  ])('masks %s as the app’s log mask does', async (_case, method, path, body) => {
    await gw.call(method, path, body);
    // The whole entry is turned into text, so a token left in the path, the query or the body
    // would be found alike. The `<redacted>` check then shows that something was masked, not
    // merely left out.
    const entry = JSON.stringify(gw.journal.at(-1));
    expect(entry).not.toContain('SECRET');
    expect(entry).toContain('<redacted>');
  });

  test('keeps a body without secrets as it came', async () => {
    // The uneven spacing is deliberate input: parsing and stringifying the body again would lose
    // it, and the exact comparison would fail.
    const text = '{ "ipAddress": "127.0.0.1",  "type": "PATIENT" }';
    await fetch(`${gw.url}/person/api/v2/person/timezone`, {
      method: 'POST',
      headers: { ...owner, 'content-type': 'application/json' },
      body: text,
    });
    expect(gw.journal.at(-1)!.body).toBe(text);
  });
});
