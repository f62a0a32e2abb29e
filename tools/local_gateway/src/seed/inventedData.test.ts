import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The demo's people, places and studies are invented: a seed, a route or an app test fixture that names
// a real hospital, clinic, university or street (or one close to it), or a study id under an imaging
// maker's registered root, fails here.
const REAL_NAMES = [
  'Bạch Mai',
  'Chợ Rẫy',
  'Việt Đức',
  'Từ Dũ',
  'Nhi Đồng',
  'Hùng Vương',
  'Thống Nhất',
  'Hoàn Mỹ',
  'Vinmec',
  'Tâm Anh',
  'Medlatec',
  'Đại học Y Hà Nội',
  'Y Dược TP',
  'Phạm Ngọc Thạch',
  'Đa khoa Sài Gòn',
  'Hồng Bàng',
  'An Bình',
  'Tâm Đức',
];
// GE, Siemens, Philips, Toshiba/Canon, Agfa, Fujifilm.
const MAKER_ROOTS = [
  '1.2.840.113619',
  '1.3.12.2.1107',
  '1.3.46.670589',
  '1.2.392.200036',
  '1.2.840.113663',
  '1.2.392.200046',
];

const roots = [join(__dirname), join(__dirname, '..', 'routes')];
const sources = roots.flatMap((dir) =>
  readdirSync(dir)
    .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
    .map((name) => ({ name, text: readFileSync(join(dir, name), 'utf8') })),
);

/** The app's tests, whose fixtures show the same kind of names. */
const repository = join(__dirname, '..', '..', '..', '..');
const appTests = readdirSync(join(repository, 'packages'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .flatMap((entry) => {
    const src = join(repository, 'packages', entry.name, 'src');
    return readdirSync(src, { recursive: true, encoding: 'utf8' })
      .filter((name) => /\.test\.tsx?$/.test(name))
      .map((name) => ({ name: `${entry.name}/${name}`, text: readFileSync(join(src, name), 'utf8') }));
  });

test('the seeds and routes name no real hospital, university or street, and no maker’s study root', () => {
  expect(sources.length).toBeGreaterThan(10);
  const hits = sources.flatMap(({ name, text }) =>
    [...REAL_NAMES, ...MAKER_ROOTS].filter((needle) => text.includes(needle)).map((needle) => `${name}: ${needle}`),
  );
  expect(hits).toEqual([]);
});

test('the app’s test fixtures name no real hospital or street either', () => {
  expect(appTests.length).toBeGreaterThan(100);
  const hits = appTests.flatMap(({ name, text }) =>
    REAL_NAMES.filter((needle) => text.includes(needle)).map((needle) => `${name}: ${needle}`),
  );
  expect(hits).toEqual([]);
});

test('the check finds what it looks for', () => {
  const text = "hospitalName: 'Bệnh viện Chợ Rẫy', studyId: '1.2.840.113619.2.55'";
  expect([...REAL_NAMES, ...MAKER_ROOTS].filter((n) => text.includes(n))).toEqual(['Chợ Rẫy', '1.2.840.113619']);
});
