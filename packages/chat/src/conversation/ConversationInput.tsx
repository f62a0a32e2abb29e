/*
 * Draws the bar at the bottom of a chat room: an optional attachment preview, the text field, and
 * one round button that either sends or picks a file. The typed text lives here as local state,
 * while the attachment and its upload state come in through props and change only through the
 * callbacks. `showsSend` combines the two to choose the button. Sending clears the field at once,
 * and the promise from `onSend` decides later whether the text comes back.
 */
import { LocalFiles, container } from '@curavista/core';
import { StringExtension } from '@curavista/rest_client';
import { BrandGradient, ButtonTap, useAppTheme } from '@curavista/share_widget';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, TextInput, View } from 'react-native';

import { useChatL10n } from '../generated/l10n';
import type { UploadingFile } from './conversationBloc';
import { ChatPicture } from '../widgets/chatPictures';

/** Whether the input offers sending rather than picking. */
export function showsSend(text: string, hasUploadedFile: boolean): boolean {
  // Trimming serves this decision only and the text itself is sent untouched: '   ' without a file
  // keeps the pick button, 'a' offers sending, and an empty text with an uploaded file does too.
  return text.trim() !== '' || hasUploadedFile;
}

export interface ConversationInputProps {
  readonly uploadingFile: UploadingFile | undefined;
  /**
   * Meant to be true only once the upload has succeeded, as `ConversationView` derives it; during
   * an upload with a blank field the pick button therefore stays.
   */
  readonly hasUploadedFile: boolean;
  readonly onPickFile: () => void;
  /** Sends the text as typed; resolves with a text to hand back to the field (a message not stored). */
  readonly onSend: (text: string) => Promise<string | undefined>;
  /**
   * Receives the same local path the preview shows, so the retry starts from the file already
   * picked.
   */
  readonly onRetryUpload: (localPath: string) => void;
  readonly onRemoveUpload: () => void;
}

/**
 * Turns a local path into something the image component can load: the registered `LocalFiles`
 * service supplies the address, and without one the path itself is used.
 */
function previewAddress(path: string): string {
  return container.isRegistered(LocalFiles) ? container.get(LocalFiles).previewUrl(path) : path;
}

/** The message field, the attachment preview and the send or pick button. */
export function ConversationInput(props: ConversationInputProps) {
  const { uploadingFile, hasUploadedFile, onPickFile, onSend, onRetryUpload, onRemoveUpload } = props;
  const theme = useAppTheme();
  const texts = useChatL10n();
  const [text, setText] = useState('');
  const send = showsSend(text, hasUploadedFile);
  // The lazy initialiser creates the animated value once and keeps it across renders; a new value
  // on each render would restart the effect below, which depends on it.
  const [fade] = useState(() => new Animated.Value(1));
  // Runs on mount and whenever `send` flips. Typing 'a' and then 'b' leaves `send` true, so only
  // the first letter starts a fade.
  useEffect(() => {
    fade.setValue(0);
    Animated.timing(fade, { toValue: 1, duration: 256, useNativeDriver: false }).start();
  }, [send, fade]);

  const submit = () => {
    // Taken before the field is cleared, so the call below sends what was typed. Clearing first
    // lets the user go on writing while the message is on its way.
    const typed = text;
    setText('');
    // The updater form is needed because `text` in this closure is still the old value when the
    // promise settles. With 'Xin chào' returned and 'bác sĩ' typed meanwhile, the field ends up
    // with both, on two lines.
    void onSend(typed).then((back) => {
      // A message that was not stored: its text returns ahead of what was typed since.
      if (back !== undefined) setText((now) => (now === '' ? back : `${back}\n${now}`));
    });
  };

  // The preview stacks three layers, and their order matters: the picture or file icon, then the
  // dark veil with the upload sign, then the remove button, which stays on top and can be pressed
  // in all three upload states. The sign is a spinner for `loading`, a tick for `success` and a
  // retry button for the remaining case, `fail`.
  return (
    <View style={[styles.bar, { borderTopColor: theme.palette.line }]} testID="conversation-input">
      <View style={styles.left}>
        {uploadingFile ? (
          <View style={styles.preview} testID="attachment-preview">
            {StringExtension.hasImageExtension(uploadingFile.localPath) ? (
              <Image
                source={{ uri: previewAddress(uploadingFile.localPath) }}
                style={styles.fill}
                contentFit="cover"
                accessibilityLabel=""
              />
            ) : (
              <View style={[styles.fill, styles.center]}>
                <ChatPicture name="assets/ic_attach_file.svg" size={28} />
              </View>
            )}
            <View style={[StyleSheet.absoluteFill, styles.center, styles.veil]}>
              {uploadingFile.ref.kind === 'loading' ? (
                <ActivityIndicator color={theme.palette.white} testID="upload-progress" />
              ) : uploadingFile.ref.kind === 'success' ? (
                <View testID="upload-done">
                  <ChatPicture name="assets/ic_success.svg" size={24} />
                </View>
              ) : (
                <ButtonTap
                  accessibilityLabel={texts.conversation_retry_upload}
                  onPress={() => onRetryUpload(uploadingFile.localPath)}
                >
                  <ChatPicture name="assets/ic_error.svg" size={28} />
                </ButtonTap>
              )}
            </View>
            <View style={styles.remove}>
              <ButtonTap accessibilityLabel={texts.conversation_remove_attachment} onPress={onRemoveUpload}>
                <ChatPicture name="assets/ic_close.svg" size={16} />
              </ButtonTap>
            </View>
          </View>
        ) : null}
        <TextInput
          value={text}
          onChangeText={setText}
          placeholder="Write your message"
          placeholderTextColor={theme.palette.muted}
          multiline
          numberOfLines={3}
          style={[theme.textTheme.bodyLarge, styles.field, { color: theme.palette.title }]}
          testID="message-field"
          accessibilityLabel="Write your message"
        />
      </View>
      <View style={styles.button}>
        {/* One button at a time, fading in over 256 ms when it changes. */}
        <Animated.View style={{ opacity: fade }}>
          {send ? (
            <ButtonTap accessibilityLabel={texts.conversation_send} onPress={submit} testID="send-button">
              <BrandGradient borderRadius={22} style={styles.round} tone="decor">
                <View style={[styles.round, styles.center]}>
                  <ChatPicture name="assets/ic_send.svg" size={22} />
                </View>
              </BrandGradient>
            </ButtonTap>
          ) : (
            <ButtonTap accessibilityLabel={texts.conversation_attach} onPress={onPickFile} testID="pick-button">
              <View style={[styles.round, styles.center]}>
                <ChatPicture name="assets/ic_gallery.svg" size={28} />
              </View>
            </ButtonTap>
          )}
        </Animated.View>
      </View>
    </View>
  );
}

/**
 * The bar aligns its children to the bottom, so the 44 point button stays beside the last line
 * while the field grows from 44 to 84. A radius of 22 is half of that 44 and makes the button a
 * circle.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    padding: 8,
    gap: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    backgroundColor: '#FFFFFF',
  },
  left: { flex: 1, gap: 6 },
  field: { maxHeight: 84, minHeight: 44, paddingHorizontal: 8, paddingVertical: 10 },
  button: { width: 44, height: 44 },
  round: { width: 44, height: 44, borderRadius: 22 },
  center: { alignItems: 'center', justifyContent: 'center' },
  preview: { width: 72, height: 72, borderRadius: 8, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  veil: { backgroundColor: 'rgba(0,0,0,0.4)' },
  remove: { position: 'absolute', top: 0, right: 0 },
});
