import {
  Clock,
  Container,
  DocumentStore,
  FakeClock,
  FileStore,
  ImageCodec,
  InMemoryDocumentStore,
  InMemoryFileStore,
  InMemoryImageCodec,
  InMemoryLocalFiles,
  LocalFiles,
  StringKey,
  type Key,
} from '@curavista/core';
import {
  ChatConfig,
  ChatRemoteDataSource,
  ChatRepository,
  CreateChatUserUseCase,
  CreateCsConversationUseCase,
  DeleteAllConversationUseCase,
  GetConversationByOpponentRoleUseCase,
  GetConversationByRefUseCase,
  GetNonExpiredConversationsUseCase,
  GetOpponentFirebaseTokenUseCase,
  NotificationRepository,
  RestClient,
  SubmitMessageUseCase,
  SubscribeToConversationUseCase,
  SubscribeToLastMessageUseCase,
  SubscribeToMessagesUseCase,
  UpdateLastTimeReadUseCase,
  UploadFileUseCase,
} from '@curavista/rest_client';

import { registerChatDependencies } from './configureChatDependencies';

const rows: Key<unknown>[] = [
  ChatRemoteDataSource,
  NotificationRepository,
  ChatRepository,
  CreateChatUserUseCase,
  CreateCsConversationUseCase,
  DeleteAllConversationUseCase,
  GetConversationByOpponentRoleUseCase,
  GetConversationByRefUseCase,
  GetNonExpiredConversationsUseCase,
  GetOpponentFirebaseTokenUseCase,
  SubmitMessageUseCase,
  SubscribeToConversationUseCase,
  SubscribeToLastMessageUseCase,
  SubscribeToMessagesUseCase,
  UpdateLastTimeReadUseCase,
  UploadFileUseCase,
];

/** What the app and the platform set-up register before chat is first used. */
function withApp(target: Container): Container {
  target.registerSingleton(Clock, new FakeClock(0));
  target.registerSingleton(DocumentStore, new InMemoryDocumentStore());
  target.registerSingleton(FileStore, new InMemoryFileStore());
  target.registerSingleton(LocalFiles, new InMemoryLocalFiles());
  target.registerSingleton(ImageCodec, new InMemoryImageCodec());
  target.registerSingleton(RestClient, { http: { request: jest.fn() } } as unknown as RestClient);
  target.registerFactory(StringKey, () => 'http://127.0.0.1:9/api', { instanceName: 'API_BASE_PATH' });
  target.registerFactory(ChatConfig, () => ({ openAppointment: jest.fn(), rescheduleAppointment: jest.fn() }));
  return target;
}

describe('the chat set-up', () => {
  test('registers every row without building anything, in order; each resolves to a new object', () => {
    const target = new Container();
    const order: Key<unknown>[] = [];
    const register = target.registerFactory.bind(target);
    jest.spyOn(target, 'registerFactory').mockImplementation(((key: Key<unknown>, make: () => unknown) => {
      order.push(key);
      register(key, make);
    }) as never);
    registerChatDependencies(target);
    jest.restoreAllMocks();
    expect(order).toEqual(rows);
    withApp(target);
    for (const row of rows) {
      expect(target.get(row)).toBeDefined();
      expect(target.get(row)).not.toBe(target.get(row));
    }
  });

  test('without the app entries, the rows fail when asked for, not at registration', () => {
    const target = registerChatDependencies(new Container());
    expect(() => target.get(ChatRepository)).toThrow();
    expect(() => target.get(ChatRemoteDataSource)).toThrow();
  });
});
