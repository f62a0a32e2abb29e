/*
 * Mounts the upload list over a real cubit and in-memory ports, then presses what a user would
 * press. The component looks up its gallery, file store and opener in the container, while the
 * cubit gets its dependencies through its constructor, so both must be given the same `files`
 * object. `show` attaches the starting pictures before the render, records route pushes and
 * returns `choose`, which goes through the add box and the source sheet.
 */
import {
  BlocProvider,
  DocumentPicker,
  FileOpener,
  ImagePicker,
  InMemoryFileOpener,
  InMemoryImagePicker,
  InMemoryLocalFiles,
  InMemoryPermissions,
  LocalFiles,
  LocalizationsProvider,
  Permissions,
  container,
} from '@curavista/core';
import { OverlayHost, ShareWidgetL10n } from '@curavista/share_widget';

import { UserProfileL10n } from '../../generated/l10n';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MAX_FILE_BYTES, MedicalRecordDetailCubit } from './medicalRecordDetailCubit';
import { UploadDocumentList } from './UploadDocumentList';

let files: InMemoryLocalFiles;
let gallery: InMemoryImagePicker;
let opener: InMemoryFileOpener;
beforeEach(() => {
  files = new InMemoryLocalFiles();
  gallery = new InMemoryImagePicker();
  opener = new InMemoryFileOpener();
  container.registerSingleton(LocalFiles, files);
  container.registerSingleton(ImagePicker, gallery);
  container.registerSingleton(Permissions, new InMemoryPermissions());
  container.registerSingleton(FileOpener, opener);
});
afterEach(() => {
  for (const key of [LocalFiles, ImagePicker, Permissions, FileOpener, DocumentPicker]) container.unregister(key);
});

/**
 * `answers` maps a route name to what its push resolves with. A route without an entry resolves
 * with undefined, which the list treats as backing out, so an unanswered crop attaches nothing.
 */
async function show(pictures: number, answers: Record<string, unknown> = {}) {
  const cubit = new MedicalRecordDetailCubit('pt-1', {
    profiles: { createMedicalRecord: async () => ({ id: 'mr-1' }) },
    appointments: { getCodeSystems: async () => [] },
    picker: { pickDocument: jest.fn(async () => null) },
    images: { size: async () => ({ width: 1, height: 1 }) },
    files,
  });
  // Each picture is awaited because `takeAPicture` reads the file before it attaches it. The last
  // one written therefore ends up at index 0.
  for (let i = 0; i < pictures; i++) await cubit.takeAPicture(await files.write(new Uint8Array(4), `p${i}.jpg`));
  const pushed: [string, unknown][] = [];
  const navigator = {
    push: jest.fn(async (name: string, args?: unknown) => {
      pushed.push([name, args]);
      return answers[name] as never;
    }),
    pop: jest.fn(),
    popRoot: jest.fn(),
    pushRoutePath: jest.fn(async () => undefined),
  };
  await render(
    <LocalizationsProvider locale="en" delegates={[UserProfileL10n.delegate, ShareWidgetL10n.delegate]} fallback={null}>
      <OverlayHost>
        <BlocProvider value={cubit}>
          <UploadDocumentList verticalSpacing={112} hint="Add documents" navigator={navigator} />
        </BlocProvider>
      </OverlayHost>
    </LocalizationsProvider>,
  );
  // Flushes the promise work and effects queued by the mount before a test looks for anything.
  await act(async () => undefined);
  // The two presses need separate acts: the sheet with the row appears only after the permission
  // step that the first press starts has resolved.
  const choose = async (row: string) => {
    await act(async () => fireEvent.press(screen.getByTestId('upload-add-box')));
    await act(async () => fireEvent.press(screen.getByText(row)));
  };
  return { cubit, pushed, choose };
}

const LIMIT = 'You have exceeded the allowed number of files';

describe('the upload list', () => {
  // Both crops go unanswered, so the count stays at 4 and the second source is still allowed.
  test('with four files the camera opens and its frame is the crop’s; a gallery picture is cropped in portrait', async () => {
    const shot = { file: { path: '/camera/shot.jpg' }, cropMode: 'LANDSCAPE' };
    const { pushed, choose } = await show(4, { cameraScreen: shot });
    await choose('Take photos');
    gallery.queue('/gallery/page.jpg');
    await choose('Upload images');
    expect(pushed).toEqual([
      ['cameraScreen', undefined],
      ['userProfile/cropImage', { file: '/camera/shot.jpg', cropMode: 'LANDSCAPE' }],
      ['userProfile/cropImage', { file: '/gallery/page.jpg', cropMode: 'PORTRAIT' }],
    ]);
    expect(screen.queryByText(LIMIT)).toBeNull();
  });

  // Five files make `allowedPicking` false (5 < 5), so a row closes the sheet and shows the
  // message without calling its source.
  test.each(['Upload images', 'Upload files', 'Take photos'])(
    'with five files "%s" shows the count message and opens nothing',
    async (row) => {
      const { pushed, choose } = await show(5);
      await choose(row);
      expect(screen.getByText(LIMIT)).toBeTruthy();
      expect(pushed).toEqual([]);
    },
  );

  test('the newest file is item 1; deleting item 2 of three renumbers the last to 2', async () => {
    const { cubit } = await show(3);
    const newest = cubit.state.files[0]!.url;
    // The label template adds one space before the number; the second space comes from the
    // translated text itself.
    expect(screen.getAllByText(/^Attached +\d$/).map((t) => t.props.children)).toEqual([
      'Attached  1',
      'Attached  2',
      'Attached  3',
    ]);
    // Item 2 is index 1, so the newest file at index 0 stays and the former item 3 moves up to
    // number 2.
    await act(async () => fireEvent.press(screen.getByTestId('upload-delete-2')));
    expect(screen.queryByTestId('upload-item-3')).toBeNull();
    expect(cubit.state.files[0]!.url).toBe(newest);
    expect(screen.getByTestId('upload-item-2')).toBeTruthy();
  });

  test('a picture over the size limit shows the size message once; a later file does not repeat it', async () => {
    const { cubit } = await show(0);
    const big = await files.write(new Uint8Array(MAX_FILE_BYTES + 1), 'big.jpg');
    await act(async () => cubit.takeAPicture(big));
    expect(screen.getAllByText('The selected file exceeds the allowed size (10mb)')).toHaveLength(1);
    await act(async () => screen.getByText('The selected file exceeds the allowed size (10mb)'));
    await act(async () => cubit.takeAPicture(await files.write(new Uint8Array(4), 'small.jpg')));
    // Attaching the small file leaves the counter at 1, and the list shows its message only when
    // the counter moves.
    expect(cubit.state.uploadFileError).toBe(1);
    expect(screen.getByTestId('upload-item-1')).toBeTruthy();
  });

  test('a document’s thumbnail hands the file to the system’s opener', async () => {
    const { cubit } = await show(0);
    const pdf = await files.write(new Uint8Array(4), 'ket-qua.pdf');
    await act(async () => cubit.uploadDocuments({ path: pdf, name: 'ket-qua.pdf', size: 4 }));
    await act(async () => fireEvent.press(screen.getByTestId('upload-thumbnail-1')));
    expect(opener.opened).toEqual([pdf]);
  });
});
