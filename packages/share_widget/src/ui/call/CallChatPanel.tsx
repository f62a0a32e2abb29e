/*
 * Draws the chat shown during a call and reports what the user does through callbacks; it keeps no
 * messages of its own. Rows come in through `messages`, each text is cut by `linkPieces` into
 * plain and tappable parts, and a tapped part goes through `linkTarget` to the caller's `openLink`
 * or the system. A typed text leaves through `onSend` and appears as a bubble only once the caller
 * passes it back in `messages`. The variant settles what differs between call kinds: the header,
 * the own picture, the link form and the focused input's corners.
 */
import { AppLinks, Clock, container } from '@curavista/core';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type ListRenderItemInfo,
} from 'react-native';

import { RIPPLE_COLOR } from '../widget/ButtonTap';
import { CallIcon } from './callIcons';
import { CHAT_INPUT_HINT, type ChatPanelVariant } from './callLayout';
import { linkPieces } from './linkText';

/**
 * Shared by the focused input's border and the send button.
 */
const TURQUOISE = '#1CC3D6';
const RED = '#E53935';
/**
 * Counted from the commit that changed the number of messages, which leaves the list time to
 * measure the new row before it scrolls.
 */
const SCROLL_DELAY_MS = 256;

/** One row of the panel: the user's own text sits right, a received one left. */
export interface ChatPanelMessage {
  /**
   * Identifies the row in the list, so it must be unique among the messages and stay the same for
   * one message between renders.
   */
  readonly key: string;
  readonly text: string;
  readonly own: boolean;
  /** The picture beside the bubble; the placeholder when absent. */
  readonly avatar: string | null;
}

export interface CallChatPanelProps {
  readonly variant: ChatPanelVariant;
  /**
   * Oldest first: rows are drawn in this order, and a new message is scrolled to at the end.
   */
  readonly messages: readonly ChatPanelMessage[];
  /**
   * Read only when the variant's header is 'doctor'. A missing label leaves an empty caption line,
   * while a missing or empty name drops its line altogether.
   */
  readonly doctorLabel?: string;
  readonly doctorName?: string | null;
  /** Shown in the header's pill (the call clock), or nothing. */
  readonly headerView?: ReactNode;
  /**
   * Spoken by screen readers only; the three buttons show icons without text.
   */
  readonly labels: { readonly hangUp: string; readonly close: string; readonly send: string };
  readonly onClose: () => void;
  readonly onHangUp: () => void;
  /**
   * Gets the text exactly as typed, spaces and line breaks included, and never an empty string.
   */
  readonly onSend: (text: string) => void;
  /**
   * Lets the caller reach the text field itself, for instance to focus or blur it.
   */
  readonly inputRef?: RefObject<TextInput | null>;
  /** Opens a tapped link; by default the system's handler, when it can open it. */
  readonly openLink?: (target: string) => void;
}

/**
 * A target the system can't open is dropped silently. The container lookup sits inside the async
 * function, so even its failure becomes a rejection, which the caller's `catch` absorbs.
 */
async function openWithSystem(target: string): Promise<void> {
  const links = container.get(AppLinks);
  if (await links.canOpen(target)) await links.openExternal(target);
}

function linkTarget(url: string, text: string, variant: ChatPanelVariant): string {
  if (url.toLowerCase().startsWith('mailto:')) return url;
  return variant.linkOpening === 'uri' ? encodeURI(decodeURI(url)) : text;
}

function Avatar({ uri }: { uri: string | null }) {
  // Set by a failed load and never cleared, so the placeholder then stays for as long as this
  // avatar is mounted.
  const [failed, setFailed] = useState(false);
  // Null and the empty string both count as no picture, so `Image` is never given an empty
  // address.
  if (!uri || failed)
    return (
      <View style={[styles.avatar, styles.placeholder]} testID="chat-avatar-placeholder">
        <CallIcon name="doctor" size={16} />
      </View>
    );
  return (
    <Image source={{ uri }} style={styles.avatar} onError={() => setFailed(true)} accessibilityIgnoresInvertColors />
  );
}

/** The in-call chat: a see-through band, the header, the conversation and the input row. */
export function CallChatPanel({ inputRef, ...props }: CallChatPanelProps) {
  const { variant, messages } = props;
  // Follows rotation and window resizing, so the bubbles' maximum width is worked out again when
  // the window changes.
  const { width } = useWindowDimensions();
  const list = useRef<FlatList<ChatPanelMessage>>(null);
  const [text, setText] = useState('');
  // Held in state because the border colour and corner radius are styles that need a render to
  // change.
  const [focused, setFocused] = useState(false);
  // A caller's `openLink` replaces the system route completely, including its check that the
  // target can be opened. On the system route a rejection is swallowed, so a failed opening leaves
  // the chat as it was.
  const open = (target: string) =>
    props.openLink ? props.openLink(target) : void openWithSystem(target).catch(() => undefined);

  // A new message scrolls to the end once the list has laid it out.
  const count = messages.length;
  // Depends on the count alone: replacing a message without changing the count does not scroll,
  // while a removal does. It also runs on mount, so a panel opened on a long conversation moves to
  // its end. The timer comes from the container's `Clock`, so whichever clock is registered there
  // decides when it fires.
  useEffect(() => {
    const clock = container.get(Clock);
    const handle = clock.setTimeout(() => list.current?.scrollToEnd({ animated: true }), SCROLL_DELAY_MS);
    // Cancels the pending scroll on unmount or on the next change of count. Messages arriving at
    // 0, 100 and 200 ms therefore cause one scroll, about 256 ms after the last.
    return () => clock.clearTimeout(handle);
  }, [count]);

  // Made anew on each render, so the rows pick up the current width and variant. A bubble takes at
  // most 70% of the window, for example 280 of 400, which leaves room for the avatar.
  const renderItem = ({ item }: ListRenderItemInfo<ChatPanelMessage>) => {
    // Only own messages can lose their picture to the variant; a received one shows its avatar in
    // both call kinds.
    const picture = item.own && variant.ownPicture === 'placeholder' ? null : item.avatar;
    // Link pieces are `Text` nested in `Text`, so they wrap inline with the words around them. The
    // index can serve as key because the pieces hold no state and are derived afresh from the
    // text.
    const bubble = (
      <View
        style={[styles.bubble, item.own ? styles.ownBubble : styles.theirBubble, { maxWidth: width * 0.7 }]}
        testID={item.own ? 'chat-own-message' : 'chat-received-message'}
      >
        <Text style={item.own ? styles.ownText : styles.theirText}>
          {linkPieces(item.text).map((piece, i) =>
            piece.kind === 'text' ? (
              piece.text
            ) : (
              <Text
                key={i}
                style={styles.link}
                accessibilityRole="link"
                onPress={() => open(linkTarget(piece.url, piece.text, variant))}
              >
                {piece.text}
              </Text>
            ),
          )}
        </Text>
      </View>
    );
    // The avatar goes on the outer side of the bubble, so its place in the row depends on who
    // wrote the message.
    return (
      <View style={[styles.row, item.own ? styles.ownRow : styles.theirRow]}>
        {item.own ? null : <Avatar uri={picture} />}
        {bubble}
        {item.own ? <Avatar uri={picture} /> : null}
      </View>
    );
  };

  const send = () => {
    // Stops only the empty string; a text of spaces is still passed on.
    if (text === '') return;
    props.onSend(text);
    // Cleared after the callback returns, so the typed text stays in the field if `onSend` throws.
    setText('');
  };

  // From top to bottom: the band, the header and the white sheet, which takes the remaining
  // height. The band ignores touches. In the input's style list later entries win, so a focused
  // field with `focusedRadius` 24 overrides the base radius of 8, and one without it keeps 8.
  return (
    <View style={styles.panel} testID="chat-window">
      <View style={styles.band} pointerEvents="none" />
      <View style={styles.header}>
        <View style={styles.headerSide}>
          {variant.header === 'doctor' ? (
            <>
              <Text style={styles.headerCaption}>{props.doctorLabel ?? ''}</Text>
              {props.doctorName ? (
                <Text style={styles.headerName} numberOfLines={1}>
                  {props.doctorName}
                </Text>
              ) : null}
            </>
          ) : null}
          <View style={styles.pill}>
            <View style={styles.dot} />
            {props.headerView}
          </View>
        </View>
        <View style={styles.headerMiddle}>
          <Pressable
            testID="chat-hangup-button"
            onPress={props.onHangUp}
            accessibilityRole="button"
            accessibilityLabel={props.labels.hangUp}
            android_ripple={{ color: RIPPLE_COLOR, borderless: true }}
            style={({ pressed }) => [styles.hangUp, pressed && styles.pressed]}
          >
            <CallIcon name="endCall" size={32} />
          </Pressable>
        </View>
        <View style={[styles.headerSide, styles.headerEnd]}>
          <Pressable
            testID="chat-close-button"
            onPress={props.onClose}
            accessibilityRole="button"
            accessibilityLabel={props.labels.close}
            hitSlop={4}
            android_ripple={{ color: RIPPLE_COLOR, borderless: true }}
            style={({ pressed }) => [styles.close, pressed && styles.pressed]}
          >
            <CallIcon name="arrowDown" size={24} color="#112950" />
          </Pressable>
        </View>
      </View>
      <View style={styles.sheet}>
        <FlatList
          ref={list}
          data={messages}
          keyExtractor={(m) => m.key}
          renderItem={renderItem}
          contentContainerStyle={styles.listContent}
          testID="chat-messages"
        />
        <View style={styles.inputRow}>
          <TextInput
            ref={inputRef}
            testID="chat-input"
            value={text}
            onChangeText={setText}
            placeholder={CHAT_INPUT_HINT}
            multiline
            numberOfLines={1}
            maxLength={2000}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            accessibilityLabel={CHAT_INPUT_HINT}
            style={[
              styles.input,
              focused && { borderColor: TURQUOISE },
              focused && variant.focusedRadius !== undefined && { borderRadius: variant.focusedRadius },
            ]}
          />
          <Pressable
            testID="chat-send-button"
            onPress={send}
            accessibilityRole="button"
            accessibilityLabel={props.labels.send}
            android_ripple={{ color: RIPPLE_COLOR, borderless: true }}
            style={({ pressed }) => [styles.send, pressed && styles.pressed]}
          >
            <CallIcon name="send" size={20} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The header's two sides and its middle all have `flex: 1`, which keeps the hang-up button centred
 * however long the doctor's name is. The input grows with its lines from 44 to 88 and scrolls
 * beyond that.
 */
const styles = StyleSheet.create({
  panel: { flex: 1 },
  band: { height: 120 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 8 },
  headerSide: { flex: 1, justifyContent: 'center' },
  headerEnd: { alignItems: 'flex-end' },
  headerMiddle: { flex: 1, alignItems: 'center' },
  headerCaption: { color: '#FFFFFF', fontSize: 12 },
  headerName: { color: '#FFFFFF', fontSize: 14, fontWeight: '700' },
  pill: {
    marginTop: 4,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 999,
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: RED },
  hangUp: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  sheet: { flex: 1, backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  listContent: { padding: 12, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 6 },
  ownRow: { justifyContent: 'flex-end' },
  theirRow: { justifyContent: 'flex-start' },
  bubble: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 16 },
  ownBubble: { backgroundColor: '#007C8C', borderBottomRightRadius: 4 },
  theirBubble: { backgroundColor: '#EEF1F4', borderBottomLeftRadius: 4 },
  ownText: { color: '#FFFFFF', fontSize: 14 },
  theirText: { color: '#000000', fontSize: 14 },
  link: { textDecorationLine: 'underline' },
  avatar: { width: 24, height: 24, borderRadius: 12 },
  placeholder: { backgroundColor: '#B0BAC5', alignItems: 'center', justifyContent: 'center' },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
    padding: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#D9DEE3',
  },
  input: {
    flex: 1,
    minHeight: 44,
    maxHeight: 88,
    borderWidth: 1,
    borderColor: '#D9DEE3',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 14,
    color: '#112950',
  },
  send: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: TURQUOISE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
