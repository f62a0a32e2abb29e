import {
  Clock,
  DocumentStore,
  FileStore,
  ImageCodec,
  LocalFiles,
  StringKey,
  container as processContainer,
  type Container,
} from '@curavista/core';
import {
  ChatConfig,
  ChatRemoteDataSource,
  ChatRepository,
  ChatRepositoryImpl,
  CreateChatUserUseCase,
  CreateCsConversationUseCase,
  DataSourceModule,
  DeleteAllConversationUseCase,
  GetConversationByOpponentRoleUseCase,
  GetConversationByRefUseCase,
  GetNonExpiredConversationsUseCase,
  GetOpponentFirebaseTokenUseCase,
  NotificationRepository,
  NotificationRepositoryImpl,
  RestClient,
  SubmitMessageUseCase,
  SubscribeToConversationUseCase,
  SubscribeToLastMessageUseCase,
  SubscribeToMessagesUseCase,
  UpdateLastTimeReadUseCase,
  UploadFileUseCase,
} from '@curavista/rest_client';

import type { ChatUser } from '@curavista/rest_client';
import { ConversationOpener, type ConversationArgs } from '@curavista/share_widget';

import { ConversationBloc } from '../conversation/conversationBloc';
import { ChatL10n } from '../generated/l10n';
import { ChatHomeBloc, PatientChatHomeBloc, PractitionerChatHomeBloc } from '../home/chatHomeBloc';
import { chatConversationOpener } from '../routing/chatRouteObserver';

/** The customer-service room's name in the current language. */
function csName(): string {
  try {
    return ChatL10n.current.cs_name;
  } catch {
    return 'Customer Service';
  }
}

/**
 * The chat's registrations, all factories: every request builds a new object from what the container
 * holds at that moment, so nothing is built here. The document database and the file store are the
 * container's own `DocumentStore` and `FileStore`, registered by the platform set-up (in memory in
 * the browser demo, Firebase on phones). Needs the app's "API_BASE_PATH" text and `ChatConfig`.
 */
export function registerChatDependencies(target: Container): Container {
  target.registerLazySingleton(ConversationOpener, () => chatConversationOpener());
  target.registerFactory(ChatRemoteDataSource, () =>
    DataSourceModule.dataSource(target.get(StringKey, { instanceName: 'API_BASE_PATH' }), target.get(RestClient).http),
  );
  target.registerFactory(NotificationRepository, () => {
    // Asked for as the set-up has always done, though the push repository does not keep it.
    target.get(ChatConfig);
    return new NotificationRepositoryImpl(target.get(ChatRemoteDataSource));
  });
  const chat = () => target.get(ChatRepository);
  target.registerFactory(
    ChatRepository,
    () =>
      new ChatRepositoryImpl({
        store: target.get(DocumentStore),
        files: target.get(FileStore),
        config: target.get(ChatConfig),
        clock: target.get(Clock),
        csName,
      }),
  );
  target.registerFactory(CreateChatUserUseCase, () => new CreateChatUserUseCase(chat()));
  target.registerFactory(CreateCsConversationUseCase, () => new CreateCsConversationUseCase(chat()));
  target.registerFactory(DeleteAllConversationUseCase, () => new DeleteAllConversationUseCase(chat()));
  target.registerFactory(GetConversationByOpponentRoleUseCase, () => new GetConversationByOpponentRoleUseCase(chat()));
  target.registerFactory(GetConversationByRefUseCase, () => new GetConversationByRefUseCase(chat()));
  target.registerFactory(GetNonExpiredConversationsUseCase, () => new GetNonExpiredConversationsUseCase(chat()));
  target.registerFactory(
    GetOpponentFirebaseTokenUseCase,
    () => new GetOpponentFirebaseTokenUseCase(target.get(NotificationRepository), chat()),
  );
  target.registerFactory(
    SubmitMessageUseCase,
    () => new SubmitMessageUseCase(chat(), target.get(NotificationRepository)),
  );
  target.registerFactory(SubscribeToConversationUseCase, () => new SubscribeToConversationUseCase(chat()));
  target.registerFactory(SubscribeToLastMessageUseCase, () => new SubscribeToLastMessageUseCase(chat()));
  target.registerFactory(SubscribeToMessagesUseCase, () => new SubscribeToMessagesUseCase(chat()));
  target.registerFactory(UpdateLastTimeReadUseCase, () => new UpdateLastTimeReadUseCase(chat()));
  target.registerFactory(
    UploadFileUseCase,
    () => new UploadFileUseCase(chat(), target.get(LocalFiles), target.get(ImageCodec)),
  );
  // The screens' holders: made with the requester's parameter, owned and closed by the screen.
  const userOf = (user: ChatUser | undefined): ChatUser => {
    if (!user) throw new Error('A chat home needs the signed-in chat user');
    return user;
  };
  target.registerFactoryParam<ChatHomeBloc, ChatUser | undefined>(
    ChatHomeBloc,
    (user) =>
      new PatientChatHomeBloc(
        userOf(user),
        target.get(SubscribeToConversationUseCase),
        target.get(CreateCsConversationUseCase),
        target.get(CreateChatUserUseCase),
      ),
    { instanceName: 'patient' },
  );
  target.registerFactoryParam<ChatHomeBloc, ChatUser | undefined>(
    ChatHomeBloc,
    (user) => new PractitionerChatHomeBloc(userOf(user), target.get(SubscribeToConversationUseCase)),
    { instanceName: 'practitioner' },
  );
  target.registerFactoryParam<ConversationBloc, ConversationArgs | undefined>(ConversationBloc, (args) => {
    if (!args) throw new Error('A conversation needs its arguments');
    return new ConversationBloc(
      args,
      {
        submitMessage: target.get(SubmitMessageUseCase),
        subscribeToMessages: target.get(SubscribeToMessagesUseCase),
        uploadFile: target.get(UploadFileUseCase),
        updateLastTimeRead: target.get(UpdateLastTimeReadUseCase),
        getConversationByRef: target.get(GetConversationByRefUseCase),
        getOpponentFirebaseToken: target.get(GetOpponentFirebaseTokenUseCase),
        getConversationByOpponentRole: target.get(GetConversationByOpponentRoleUseCase),
      },
      target.get(Clock),
    );
  });
  return target;
}

/** The chat's start-up hook: registers, builds nothing; a second run replaces the entries. */
export async function configureChatDependencies(target: Container = processContainer): Promise<void> {
  registerChatDependencies(target);
}
