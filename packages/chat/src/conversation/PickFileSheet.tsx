import { DocumentPicker, ImagePicker, LocalFiles, container, fileNameOf } from '@curavista/core';
import { StringExtension } from '@curavista/rest_client';
import { ButtonTap, useAppTheme } from '@curavista/share_widget';
import { StyleSheet, Text, View } from 'react-native';

import { useChatL10n } from '../generated/l10n';
import { ChatPicture, type ChatPictureName } from '../widgets/chatPictures';

/** The document row's file types. */
export const DOCUMENT_EXTENSIONS = ['pdf', 'docx', 'doc', 'txt', 'jpg', 'png'] as const;

export interface PickFileSources {
  pickImage(): Promise<string | null>;
  pickDocument(): Promise<string | null>;
  /** The camera screen's picture, or null when it came back without one. */
  takePhoto(): Promise<string | null>;
}

/** A picked document whose name has another extension counts as a cancel. */
export async function pickAllowedDocument(picker: DocumentPicker): Promise<string | null> {
  const picked = await picker.pickDocument(DOCUMENT_EXTENSIONS);
  if (!picked) return null;
  const name = (picked.name || fileNameOf(picked.path)).toLowerCase();
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot + 1);
  return (DOCUMENT_EXTENSIONS as readonly string[]).includes(extension) ? picked.path : null;
}

/** The picture type its first bytes name; a photo otherwise. */
function pictureExtension(bytes: Uint8Array): string {
  const starts = (...head: number[]) => head.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'png';
  if (starts(0x47, 0x49, 0x46)) return 'gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...bytes.slice(8, 12)) === 'WEBP') return 'webp';
  return 'jpg';
}

/**
 * A gallery picture whose path names no picture type (the browser hands out blob addresses) is
 * copied to a named file first, so it is stored and shown as a picture, not as a document.
 */
export async function pickNamedImage(picker: ImagePicker, files: LocalFiles | undefined): Promise<string | null> {
  const path = await picker.pickImage('gallery');
  if (!path || !files || StringExtension.hasImageExtension(path)) return path;
  const bytes = await files.read(path);
  return files.write(bytes, `image.${pictureExtension(bytes)}`);
}

export function defaultPickFileSources(takePhoto: () => Promise<string | null>): PickFileSources {
  return {
    pickImage: () =>
      pickNamedImage(
        container.get(ImagePicker),
        container.isRegistered(LocalFiles) ? container.get(LocalFiles) : undefined,
      ),
    pickDocument: () => pickAllowedDocument(container.get(DocumentPicker)),
    takePhoto,
  };
}

/** The sheet that picks an attachment: closes with a local path, or with nothing. */
export function PickFileSheet({
  sources,
  close,
}: {
  readonly sources: PickFileSources;
  readonly close: (path?: string) => void;
}) {
  const texts = useChatL10n();
  const theme = useAppTheme();
  const rows: [ChatPictureName, string, () => Promise<void>][] = [
    ['assets/ic_upload_image.svg', texts.upload_image, async () => close((await sources.pickImage()) ?? undefined)],
    [
      'assets/ic_upload_document.svg',
      texts.upload_file,
      async () => close((await sources.pickDocument()) ?? undefined),
    ],
    [
      'assets/ic_take_photo.svg',
      texts.take_photo,
      async () => {
        // Back from the camera without a picture: the sheet stays open.
        const path = await sources.takePhoto();
        if (path) close(path);
      },
    ],
  ];
  return (
    <View style={styles.sheet} testID="pick-file-sheet">
      <Text style={[theme.textTheme.titleMedium, styles.title, { color: theme.palette.title }]}>{texts.file_type}</Text>
      <View style={[styles.divider, { backgroundColor: theme.palette.line }]} />
      {rows.map(([picture, label, tap]) => (
        <ButtonTap key={picture} accessibilityLabel={label} onPress={() => void tap().catch(() => close())}>
          <View style={styles.row}>
            <ChatPicture name={picture} size={28} />
            <Text style={[theme.textTheme.bodyLarge, { color: theme.palette.title }]}>{label}</Text>
          </View>
        </ButtonTap>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingBottom: 24 },
  title: { textAlign: 'center', paddingVertical: 16, fontWeight: '700' },
  divider: { height: StyleSheet.hairlineWidth },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 24, paddingVertical: 14 },
});
