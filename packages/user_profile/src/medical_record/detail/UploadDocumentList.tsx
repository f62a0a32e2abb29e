/*
 * Draws the add box and the attachment cards, and carries a chosen file from its source to the
 * cubit. Pressing the box asks for photo permission and then opens a sheet of three sources.
 * Gallery and camera pictures go through the crop route and then to `takeAPicture`; the file
 * source goes to `pickFile`, which attaches documents itself and returns a path only for a picture
 * that still needs cropping. The cards are drawn from the cubit's state, so additions and
 * deletions show up through its next state, and size refusals arrive as a counter.
 */
import {
  ImagePicker,
  LocalFiles,
  container,
  useBloc,
  useBlocState,
  useOverlay,
  useRootOverlay,
  type OverlayController,
} from '@curavista/core';
import type { Attachment } from '@curavista/rest_client';
import {
  ButtonTap,
  CheckType,
  DashedOutline,
  SharePicture,
  isCameraPopValue,
  openDocument,
  platformDocumentOpeners,
  showCustomModalBottomSheet,
  showPhotoPermissionDialog,
  useAppTheme,
  useShareWidgetL10n,
  type CropMode,
} from '@curavista/share_widget';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useUserProfileL10n, type UserProfileL10n } from '../../generated/l10n';
import type { RecordNavigator } from '../common/recordNavigator';
import { MedicalRecordDetailCubit } from './medicalRecordDetailCubit';

export const LIMIT_RED = '#FF4747';
/**
 * Pushed with `{ file, cropMode }`; a non-empty string coming back is taken as the path of the
 * cropped picture.
 */
export const CROP_ROUTE = 'userProfile/cropImage';

export interface UploadDocumentListProps {
  /**
   * Vertical padding inside the dashed box, not the gap between cards.
   */
  readonly verticalSpacing: number;
  /**
   * Serves as both the visible text of the add box and its accessibility label.
   */
  readonly hint: string;
  readonly navigator: RecordNavigator;
}

/** The add box and one card per attached file; works on the record holder above it. */
export function UploadDocumentList({ verticalSpacing, hint, navigator }: UploadDocumentListProps) {
  const cubit = useBloc(MedicalRecordDetailCubit);
  const state = useBlocState(cubit);
  const l10n = useUserProfileL10n();
  // The sheet and the snack bars use this overlay; the permission dialog and the document openers
  // get the root one.
  const overlay = useOverlay();
  const root = useRootOverlay();
  const theme = useAppTheme();
  // Starts from the count at mount, so earlier refusals are not announced again. Mounted at 2, the
  // list stays silent until the count reaches 3.
  const refusals = useRef(state.uploadFileError);

  // One size message per refused file.
  useEffect(() => {
    // The effect also runs when `overlay` or `l10n` changes; without this comparison such a change
    // would repeat the last message.
    if (state.uploadFileError === refusals.current) return;
    refusals.current = state.uploadFileError;
    showExceedSizeMessage(overlay, l10n);
  }, [state.uploadFileError, overlay, l10n]);

  // Backing out of the crop gives no usable string and attaches nothing. The cubit may have been
  // closed while the crop screen was open, hence the `isClosed` check after the await. Count and
  // size are checked by `takeAPicture`, not here.
  const crop = async (file: string, cropMode: CropMode) => {
    const cropped = await navigator.push<string>(CROP_ROUTE, { file, cropMode });
    if (typeof cropped === 'string' && cropped !== '' && !cubit.isClosed) await cubit.takeAPicture(cropped);
  };

  const onPush = async () => {
    // The cubit ignores additions during a create, so opening the sheet then would lead nowhere.
    if (cubit.isCreating) return;
    if (!(await showPhotoPermissionDialog(root))) return;
    await showCustomModalBottomSheet<void>(overlay, (close) => (
      <SourcesSheet
        cubit={cubit}
        l10n={l10n}
        close={close}
        overlay={overlay}
        onGallery={async () => {
          const picked = await container.get(ImagePicker).pickImage('gallery');
          if (picked) await crop(picked, 'PORTRAIT');
        }}
        onFile={async () => {
          // An undefined result covers a document that is already attached as well as a cancelled
          // or refused pick, so only a returned path goes on to cropping.
          const image = await cubit.pickFile();
          if (image) await crop(image, 'PORTRAIT');
        }}
        onCamera={async () => {
          const taken = await navigator.push('cameraScreen');
          // The route's result is untyped, so the guard must pass before its fields are read. The
          // crop keeps the frame the camera used, such as LANDSCAPE, whereas the other two sources
          // use PORTRAIT.
          if (isCameraPopValue(taken)) await crop(taken.file.path, taken.cropMode);
        }}
      />
    ));
  };

  // The same document can be attached twice, so the card key joins the url with the index; the url
  // alone would give duplicate keys. The card shows `index + 1`, but deletion passes the
  // zero-based index.
  return (
    <View style={styles.list} testID="upload-document-list">
      <ButtonTap accessibilityLabel={hint} onPress={() => void onPush()} testID="upload-add-box">
        <DashedOutline
          dashPattern={[8, 4]}
          radius={4}
          strokeWidth={1}
          color={theme.palette.dashedBorder}
          style={[styles.addBox, { paddingVertical: verticalSpacing }]}
        >
          <SharePicture path="assets/ic_cloud_upload.svg" packageName="user_profile" size={32} />
          <Text style={[theme.textTheme.bodyMedium, styles.hint]}>{hint}</Text>
        </DashedOutline>
      </ButtonTap>
      {state.files.map((attachment, index) => (
        <MedicalRecordListItemEditable
          key={`${attachment.url}-${index}`}
          attachment={attachment}
          number={index + 1}
          onDelete={() => cubit.delete(index)}
        />
      ))}
    </View>
  );
}

export function showExceedLimitFileMessage(overlay: OverlayController, l10n: UserProfileL10n): void {
  overlay.snackBar.show(l10n.selected_file_exceeds_limit_error, { backgroundColor: LIMIT_RED, durationMs: 2000 });
}

export function showExceedSizeMessage(overlay: OverlayController, l10n: UserProfileL10n): void {
  overlay.snackBar.show(l10n.selected_file_exceeds_size_error, { backgroundColor: LIMIT_RED, durationMs: 2000 });
}

/**
 * The cubit and the translations come in as props, so the sheet needs no BlocProvider above the
 * place where the overlay mounts it.
 */
interface SourcesSheetProps {
  readonly cubit: MedicalRecordDetailCubit;
  readonly l10n: UserProfileL10n;
  readonly close: () => void;
  readonly overlay: OverlayController;
  readonly onGallery: () => Promise<void>;
  readonly onFile: () => Promise<void>;
  readonly onCamera: () => Promise<void>;
}

/** The three sources; a full record shows the count message instead of opening one. */
function SourcesSheet({ cubit, l10n, close, overlay, onGallery, onFile, onCamera }: SourcesSheetProps) {
  const theme = useAppTheme();
  // Decided when the sheet opens, from the files there are then.
  const [full] = useState(() => !cubit.allowedPicking);
  // Wraps a source so that the sheet closes first, and then either the count message or the source
  // appears. With five files `full` is true and `open` is not called; with four it runs. The
  // handler does not wait for it, since picking and cropping continue after the sheet is gone.
  const limited = (open: () => Promise<void>) => () => {
    close();
    if (full) showExceedLimitFileMessage(overlay, l10n);
    else void open();
  };
  return (
    <View style={styles.sheet} testID="upload-sources-sheet">
      <Text style={[theme.textTheme.titleLarge, styles.sheetTitle]}>{l10n.add_evidence_methods}</Text>
      <View style={[styles.divider, { backgroundColor: theme.palette.line }]} />
      <SourceRow icon="assets/ic_upload_image.svg" label={l10n.upload_image} onPress={limited(onGallery)} />
      <SourceRow icon="assets/ic_upload_document.svg" label={l10n.upload_file} onPress={limited(onFile)} />
      <SourceRow icon="assets/ic_take_photo.svg" label={l10n.take_photo} onPress={limited(onCamera)} />
    </View>
  );
}

function SourceRow({ icon, label, onPress }: { icon: string; label: string; onPress: () => void }): ReactNode {
  const theme = useAppTheme();
  return (
    <ButtonTap accessibilityLabel={label} onPress={onPress} style={styles.row}>
      <SharePicture path={icon} packageName="user_profile" size={24} />
      <Text style={theme.textTheme.bodyLarge}>{label}</Text>
    </ButtonTap>
  );
}

export interface MedicalRecordListItemEditableProps {
  readonly attachment: Attachment;
  /**
   * The parent binds this to the file's index; the card itself does not know its place in the
   * list.
   */
  readonly onDelete: () => void;
  /**
   * One-based. Used for the label, the accessibility texts and the test ids, not for deletion.
   */
  readonly number: number;
}

/** One attached file: its thumbnail (pressed, it opens), its number and its delete icon. */
export function MedicalRecordListItemEditable({ attachment, onDelete, number }: MedicalRecordListItemEditableProps) {
  const l10n = useUserProfileL10n();
  const share = useShareWidgetL10n();
  const theme = useAppTheme();
  const root = useRootOverlay();
  // Set when the preview fails to load, and not reset while the card stays mounted, so the icon
  // remains. A card whose index changes gets a new key and tries its preview again.
  const [failed, setFailed] = useState(false);
  const url = attachment.url ?? '';
  // Only an exact `false` rules a picture out. Any other answer tries the preview, and a failed
  // load falls back to the icon.
  const picture = CheckType.isImage({ url }) !== false;
  // An empty string selects the file icon. The registration check lets a card render where no
  // LocalFiles has been registered.
  const preview =
    picture && !failed && container.isRegistered(LocalFiles) ? container.get(LocalFiles).previewUrl(url) : '';
  return (
    <View style={[styles.item, { backgroundColor: theme.palette.white }]} testID={`upload-item-${number}`}>
      <ButtonTap
        accessibilityLabel={`${l10n.file_attached} ${number}`}
        testID={`upload-thumbnail-${number}`}
        onPress={() => void openDocument(attachment, platformDocumentOpeners(root))}
        style={styles.thumb}
      >
        {preview ? (
          <Image source={{ uri: preview }} style={styles.fill} resizeMode="stretch" onError={() => setFailed(true)} />
        ) : (
          <SharePicture path="assets/ic_file_thumbnail.svg" packageName="user_profile" width={77} height={90} />
        )}
      </ButtonTap>
      <Text style={[theme.textTheme.bodySmall, styles.label]} numberOfLines={1}>
        {`${l10n.file_attached} ${number}`}
      </Text>
      <ButtonTap
        accessibilityLabel={`${share.confirm_delete_patient_yes} ${number}`}
        onPress={onDelete}
        testID={`upload-delete-${number}`}
      >
        <SharePicture path="assets/ic_delete.svg" packageName="user_profile" size={24} />
      </ButtonTap>
    </View>
  );
}

/**
 * The thumbnail is 90 high with a 6:7 ratio, so about 77 wide (90 × 6 / 7 ≈ 77.1), which matches
 * the 77 × 90 file icon. A preview is stretched to fill that box.
 */
const styles = StyleSheet.create({
  list: { gap: 12, paddingBottom: 8 },
  addBox: {
    paddingHorizontal: 24,
    alignItems: 'center',
    gap: 8,
  },
  hint: { textAlign: 'center', color: '#8E9AAB' },
  sheet: { paddingBottom: 16 },
  sheetTitle: { fontSize: 18, textAlign: 'center', paddingVertical: 12 },
  divider: { height: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 24, minHeight: 56 },
  item: { flexDirection: 'row', alignItems: 'center', borderRadius: 10, padding: 8, gap: 12 },
  thumb: { height: 90, aspectRatio: 6 / 7, borderRadius: 8, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  label: { flex: 1, fontWeight: '600' },
});
