/*
 * Covers picture attachments in the COVID-19 forms: a component that lists the attached pictures
 * under an upload tile, and helpers that turn a popped page value into a path, a path into a
 * drawable address and a path into a size. The component keeps no state of its own: taps go out
 * through `onUpload` and `onRemove`, and the changed list comes back in as `pictures`. The helpers
 * that touch files look for `LocalFiles` in the container and fall back to a plain value without
 * it.
 */
import { container, LocalFiles } from '@curavista/core';
import type { Attachment } from '@curavista/rest_client';
import { ButtonTap, ShareDottedButton, SharePicture, useAppTheme } from '@curavista/share_widget';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useTelehealthTexts } from '../../common/texts';

/** A picture address the view can draw: the device file's preview where files are kept. */
export function picturePreview(path: string): string {
  // Where no `LocalFiles` is registered, the path itself serves as the address.
  return container.isRegistered(LocalFiles) ? container.get(LocalFiles).previewUrl(path) : path;
}

/** A page's popped file: a path, or a record holding one. */
export function poppedFilePath(value: unknown): string | undefined {
  // An empty string falls through to the end and gives `undefined`, the same as no file.
  if (typeof value === 'string' && value.length > 0) return value;
  if (typeof value === 'object' && value !== null) {
    const v = value as { path?: unknown; uri?: unknown; file?: unknown };
    // `path` wins over `uri`, and `file` is looked at only when neither holds text. For example,
    // `{ path: '', file: { uri: 'a.jpg' } }` skips the empty path, goes into `file` and returns
    // 'a.jpg'.
    if (typeof v.path === 'string' && v.path.length > 0) return v.path;
    if (typeof v.uri === 'string' && v.uri.length > 0) return v.uri;
    // `file` may be a string or another record, so the same rules are applied one level down.
    if (v.file !== undefined) return poppedFilePath(v.file);
  }
  return undefined;
}

/**
 * The size is the length of what `read` returns, so the whole file is loaded to learn it. A failed
 * read rejects to the caller.
 */
export async function fileSizeOf(path: string): Promise<number> {
  // Zero therefore means either an empty file or no file storage.
  if (!container.isRegistered(LocalFiles)) return 0;
  return (await container.get(LocalFiles).read(path)).length;
}

export interface CovidPicturesProps {
  readonly pictures: readonly Attachment[];
  /**
   * Used for the limit text alone. The upload tile stays active when the list is full, so holding
   * to the limit is up to `onUpload`.
   */
  readonly max: number;
  readonly onUpload: () => void;
  /**
   * Gets the zero-based position in `pictures`, while the labels count from 1: the row labelled 2
   * calls `onRemove(1)`.
   */
  readonly onRemove: (index: number) => void;
}

/** The dashed upload tile, one row per attached picture, and the limit. */
export function CovidPictures({ pictures, max, onUpload, onRemove }: CovidPicturesProps) {
  const theme = useAppTheme();
  const texts = useTelehealthTexts();
  // Row keys join the address and the position, so a picture attached twice still gets two
  // distinct keys. Removing a row shifts the positions, and the rows after it are mounted anew.
  return (
    <View>
      <View style={[styles.panel, { backgroundColor: theme.palette.softFill }]}>
        <ShareDottedButton onPress={onUpload} accessibilityLabel={texts.uploadYourDocument} padding={{ padding: 16 }}>
          <View style={styles.upload} testID="covid-upload">
            <SharePicture path="assets/ic_upload_cloud.svg" packageName="telehealth" size={32} />
            <Text style={[theme.textTheme.bodyMedium, { color: theme.palette.muted }]}>{texts.uploadYourDocument}</Text>
          </View>
        </ShareDottedButton>
        {pictures.map((picture, index) => (
          <View key={`${picture.url ?? ''}-${index}`} style={styles.row} testID={`covid-picture-${index}`}>
            <Image source={{ uri: picturePreview(picture.url ?? '') }} style={styles.thumb} resizeMode="cover" />
            <Text style={[theme.textTheme.bodyMedium, styles.rowText, { color: theme.palette.title }]}>
              {`${texts.test_result_image} ${index + 1}`}
            </Text>
            <ButtonTap
              onPress={() => onRemove(index)}
              accessibilityLabel={`${texts.test_result_image} ${index + 1} ✕`}
              testID={`covid-picture-remove-${index}`}
              style={styles.remove}
            >
              <Text style={styles.removeMark}>✕</Text>
            </ButtonTap>
          </View>
        ))}
      </View>
      <Text style={[theme.textTheme.bodySmall, styles.max, { color: theme.palette.muted }]}>{texts.maxImage(max)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { borderRadius: 12, padding: 12, gap: 8 },
  upload: { alignItems: 'center', gap: 8 },
  row: { height: 90, flexDirection: 'row', alignItems: 'center', gap: 12 },
  thumb: { width: 60, height: 60, borderRadius: 6, backgroundColor: '#DDE5E8' },
  rowText: { flex: 1 },
  remove: {
    alignSelf: 'flex-start',
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: '#E53935',
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeMark: { color: '#FFFFFF', fontWeight: '700' },
  max: { textAlign: 'right', marginTop: 4 },
});
