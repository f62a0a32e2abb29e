/*
 * Exercises the record cubit without any rendering: the tests call its methods and compare the
 * resulting state. `setUp` joins it to an in-memory file store, a mocked picker and a create
 * request that can be swapped during a test. The cases cover the count and size limits, the split
 * between pictures and documents, and the rule that files stay fixed while a create is running.
 */
import { BlocBase, BlocObserver, InMemoryLocalFiles, type PickedDocument } from '@curavista/core';
import { ApiError, Attachment, type MedicalRecordCreation } from '@curavista/rest_client';

import {
  MAX_FILE_BYTES,
  MedicalRecordDetailCubit,
  type MedicalRecordDetailDependencies,
} from './medicalRecordDetailCubit';

// The observer is a static shared by all blocs, so each test starts with a fresh one.
beforeEach(() => {
  BlocBase.observer = new BlocObserver();
});

/**
 * Just the first four bytes of the PNG signature. That is enough here, because the image stub
 * looks only at the first byte.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

/**
 * `picks` is consumed from the front, one per pick; once it is empty the picker answers null, as
 * for a cancelled pick.
 */
async function setUp(picks: (PickedDocument | null)[] = []) {
  const files = new InMemoryLocalFiles();
  // Read at the moment of the request, so `setCreate` takes effect even though the cubit was built
  // earlier.
  let create: (a: readonly Attachment[]) => Promise<MedicalRecordCreation> = async () => ({ id: 'mr-1' });
  const sent: (readonly Attachment[])[] = [];
  const picker = { pickDocument: jest.fn(async () => picks.shift() ?? null) };
  const deps: MedicalRecordDetailDependencies = {
    profiles: {
      createMedicalRecord: (attachments) => {
        // Recorded before the request runs, so rejected and still pending requests are counted
        // too.
        sent.push(attachments);
        return create(attachments);
      },
    },
    appointments: { getCodeSystems: async () => [] },
    picker,
    // Only the PNG signature decodes.
    images: { size: async (bytes) => (bytes[0] === 0x89 ? { width: 1, height: 1 } : Promise.reject(new Error('no'))) },
    files,
  };
  const cubit = new MedicalRecordDetailCubit('pt-1', deps);
  return {
    cubit,
    files,
    picker,
    sent,
    setCreate: (f: typeof create) => (create = f),
    // A number produces that many zero bytes. Their first byte is not 0x89, so `pickFile` takes
    // such a file for a document whatever its name says.
    write: (bytes: number | Uint8Array, name: string) =>
      files.write(typeof bytes === 'number' ? new Uint8Array(bytes) : bytes, name),
  };
}

describe('the new record', () => {
  test('five files is the limit: the picker is not opened, and a picture is not attached', async () => {
    const kit = await setUp();
    // Four files still allow one more (4 < 5); the fifth turns `allowedPicking` false.
    for (let i = 0; i < 4; i++) await kit.cubit.takeAPicture(await kit.write(10, `p${i}.jpg`));
    expect(kit.cubit.allowedPicking).toBe(true);
    await kit.cubit.takeAPicture(await kit.write(10, 'p4.jpg'));
    expect([kit.cubit.allowedPicking, kit.cubit.state.files.length]).toEqual([false, 5]);
    expect(await kit.cubit.pickFile()).toBeUndefined();
    expect(kit.picker.pickDocument).not.toHaveBeenCalled();
  });

  // Columns are size, attached and refused. The comparison is strict: 10,000,000 bytes pass and
  // 10,000,001 are refused.
  test.each([
    [MAX_FILE_BYTES, 1, 0],
    [MAX_FILE_BYTES + 1, 0, 1],
  ])('a cropped picture of %i bytes: %i attached, %i refusal signalled', async (size, attached, refused) => {
    const kit = await setUp();
    await kit.cubit.takeAPicture(await kit.write(size, 'big.jpg'));
    expect([kit.cubit.state.files.length, kit.cubit.state.uploadFileError]).toEqual([attached, refused]);
  });

  // The first file holds only 10 bytes but is refused on its reported 10,000,001. The second
  // reports no size, so its content is read and measured. The counter reaches 2.
  test('the size is the picker’s when it reports one, else the file’s own; each refusal is signalled again', async () => {
    const kit = await setUp();
    const small = await kit.write(10, 'report.pdf');
    const big = await kit.write(MAX_FILE_BYTES + 1, 'scan.pdf');
    kit.picker.pickDocument
      .mockResolvedValueOnce({ path: small, name: 'report.pdf', size: MAX_FILE_BYTES + 1 })
      .mockResolvedValueOnce({ path: big, name: 'scan.pdf', size: undefined });
    await kit.cubit.pickFile();
    await kit.cubit.pickFile();
    expect([kit.cubit.state.files, kit.cubit.state.uploadFileError]).toEqual([[], 2]);
  });

  test('a picked picture comes back for cropping; a document is attached at once, newest first', async () => {
    const kit = await setUp();
    const picture = await kit.write(PNG, 'photo.png');
    const a = await kit.write(10, 'a.pdf');
    const b = await kit.write(10, 'b.txt');
    kit.picker.pickDocument
      .mockResolvedValueOnce({ path: picture, name: 'photo.png', size: 4 })
      .mockResolvedValueOnce({ path: a, name: 'a.pdf', size: 10 })
      .mockResolvedValueOnce({ path: b, name: 'b.txt', size: 10 });
    // The content decodes as an image, so the path is returned and nothing is attached yet.
    expect(await kit.cubit.pickFile()).toBe(picture);
    expect(kit.cubit.state.files).toEqual([]);
    await kit.cubit.pickFile();
    await kit.cubit.pickFile();
    expect(kit.cubit.state.files).toEqual([
      Attachment.create({ url: b, name: 'b.txt', type: '', orgName: 'b.txt' }),
      Attachment.create({ url: a, name: 'a.pdf', type: '', orgName: 'a.pdf' }),
    ]);
    expect(kit.cubit.state.newFiles).toEqual(kit.cubit.state.files);
    // The request receives the files in list order, newest first, not in the order they were
    // picked.
    await kit.cubit.createNew(kit.cubit.state.newFiles);
    expect(kit.sent[0]!.map((f) => f.name)).toEqual(['b.txt', 'a.pdf']);
  });

  // The two entries are deeply equal, so removing the first match from each list gives the same
  // result whichever index was asked for. The last `delete(0)` finds no entry and returns.
  test('the same document twice is two entries; a delete removes one; delete on nothing changes nothing', async () => {
    const kit = await setUp();
    const doc = { path: await kit.write(10, 'x.pdf'), name: 'x.pdf', size: 10 };
    kit.cubit.uploadDocuments(doc);
    kit.cubit.uploadDocuments(doc);
    kit.cubit.delete(1);
    expect([kit.cubit.state.files.length, kit.cubit.state.newFiles.length]).toEqual([1, 1]);
    kit.cubit.delete(0);
    kit.cubit.delete(0);
    expect(kit.cubit.state.files).toEqual([]);
  });

  test('a refused create keeps the files and says why; the next one starts again', async () => {
    const kit = await setUp();
    await kit.cubit.takeAPicture(await kit.write(10, 'p.jpg'));
    // A rejection leaves the status at 'error' rather than 'loading', which is why a later
    // `createNew` is let through.
    kit.setCreate(() => Promise.reject(new ApiError('Unable to create a new health record', 400)));
    await kit.cubit.createNew(kit.cubit.state.newFiles);
    expect(kit.cubit.state).toMatchObject({ status: 'error', error: 'Unable to create a new health record' });
    expect(kit.cubit.state.files).toHaveLength(1);
    kit.setCreate(async () => ({ id: 'mr-2' }));
    await kit.cubit.createNew(kit.cubit.state.newFiles);
    expect(kit.cubit.state.status).toBe('success');
  });

  test('while a create runs, Save, adding and deleting do nothing: the record holds exactly the files shown', async () => {
    const kit = await setUp();
    await kit.cubit.takeAPicture(await kit.write(10, 'p.jpg'));
    let finish: () => void = () => undefined;
    // Keeps the request pending until `finish` is called. The promise executor runs synchronously
    // inside `createNew`, so `finish` is already the real resolver when that call returns.
    kit.setCreate(() => new Promise((resolve) => (finish = () => resolve({ id: 'mr-3' }))));
    // Not awaited on purpose. The status becomes 'loading' before the first await in `createNew`,
    // so the calls below already meet a running create.
    const running = kit.cubit.createNew(kit.cubit.state.newFiles);
    await kit.cubit.createNew(kit.cubit.state.newFiles);
    await kit.cubit.takeAPicture(await kit.write(10, 'late.jpg'));
    kit.cubit.uploadDocuments({ path: 'doc.pdf', name: 'doc.pdf', size: 1 });
    kit.cubit.delete(0);
    expect(await kit.cubit.pickFile()).toBeUndefined();
    finish();
    await running;
    expect(kit.sent).toHaveLength(1);
    expect(kit.sent[0]).toEqual(kit.cubit.state.files);
    // The pattern matches the first picture only; `late.jpg` would fail it.
    expect(kit.cubit.state.files.map((f) => f.url)).toEqual([expect.stringMatching(/p\.jpg$/)]);
  });
});
