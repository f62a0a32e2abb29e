/*
 * Connects one room's `ConversationBloc` to the view that draws it. The outer component obtains
 * the bloc, starts its loading and provides it to the tree; the inner one listens to its state and
 * turns the view's callbacks into bloc calls, navigation or overlays. Picking and sending are both
 * held back until the room has loaded.
 */
import { BlocProvider, container, useBlocListener, useBlocState, useOwnedHolder } from '@curavista/core';
import { Message } from '@curavista/rest_client';
import {
  ShareWidgetL10n,
  showCustomModalBottomSheet,
  useOverlay,
  type ConversationArgs,
} from '@curavista/share_widget';
import { useEffect, useState } from 'react';

import { chatClock, chatConfig } from '../common/chatContext';
import { ConversationBloc } from './conversationBloc';
import { ConversationView } from './ConversationView';
import { defaultPickFileSources, PickFileSheet, type PickFileSources } from './PickFileSheet';
import { PHOTO_VIEW, type PhotoViewParams } from '../widgets/ChatPhotoView';

export interface ConversationScreenProps {
  readonly args: ConversationArgs;
  /** The navigator the screen acts on: handed to `ChatConfig`, and used to go back and open pictures. */
  readonly navigator: { goBack(): void; push(name: string, params?: object): void };
  /** The camera screen's picture; none in builds without one. */
  readonly takePhoto?: () => Promise<string | null>;
  /**
   * Replaces the default pick sources entirely; `takePhoto` is then not used.
   */
  readonly sources?: PickFileSources;
  /**
   * Supplies the bloc in place of the container, which would otherwise build one with `args` as
   * its parameter.
   */
  readonly create?: () => ConversationBloc;
}

/** One room: its messages live, the input, the attachment and the automatic replies. */
export function ConversationScreen(props: ConversationScreenProps) {
  // Closed after the screen's last unmount (also under StrictMode's second mount).
  const holder = useOwnedHolder(() => props.create?.() ?? container.get(ConversationBloc, { param1: props.args }))!;
  // A bloc that already holds a loaded room, such as one handed in by `create`, is not set up a
  // second time.
  useEffect(() => {
    if (holder.state.conversation.kind !== 'success') holder.setup();
  }, [holder]);
  return (
    <BlocProvider type={ConversationBloc} value={holder}>
      <ConversationContent {...props} holder={holder} />
    </BlocProvider>
  );
}

function ConversationContent({
  args,
  navigator,
  takePhoto,
  sources,
  holder,
}: ConversationScreenProps & { holder: ConversationBloc }) {
  const state = useBlocState(holder);
  const overlay = useOverlay();
  // Passing the function itself makes React call it once, on mount, so a `ChatConfig` registered
  // later is not picked up by an open screen.
  const [config] = useState(chatConfig);
  // Both calls are made with each state the listener delivers, without a condition here; deciding
  // whether there is something to do is left to the bloc.
  useBlocListener(holder, (s) => {
    holder.markReadIfNeeded(s);
    holder.greetIfEmptyCsRoom(s);
  });
  const loaded = state.conversation.kind === 'success';
  // Without a camera function, taking a photo resolves with null.
  const pickSources = sources ?? defaultPickFileSources(takePhoto ?? (async () => null));
  return (
    <ConversationView
      state={state}
      user={args.user}
      now={chatClock().now()}
      onBack={() => navigator.goBack()}
      onRetry={() => holder.setup()}
      onOpenAppointment={(id) => config.openAppointment(navigator, id)}
      onReschedule={() => config.rescheduleAppointment(navigator)}
      onOpenPicture={(path) => navigator.push(PHOTO_VIEW, { path } satisfies PhotoViewParams)}
      onPickFile={() => {
        // Until the room has loaded, there is nowhere to attach to.
        if (!loaded) return;
        void showCustomModalBottomSheet<string>(overlay, (close) => (
          <PickFileSheet sources={pickSources} close={close} />
        )).then((path) => {
          // A sheet closed without a path leaves nothing to upload.
          if (path) void holder.uploadFile(path);
        });
      }}
      onSend={async (text) => {
        // Handing the text straight back makes the input restore it, so a message typed before the
        // room has loaded is not lost.
        if (!loaded) return text;
        const result = await holder.submitMessage(Message.create({ sendByRole: 'patient', text }));
        // Undefined tells the input to stay empty. Other results show the error bar and return the
        // text the bloc gives back.
        if (result.kind === 'sent') return undefined;
        overlay.snackBar.show(ShareWidgetL10n.current.error_common);
        return result.text;
      }}
      onRetryUpload={(path) => void holder.uploadFile(path)}
      onRemoveUpload={() => holder.removeUploading()}
    />
  );
}
