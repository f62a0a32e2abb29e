/*
 * Checks what registerChatDependencies puts into a container: which keys, in which order, and that
 * nothing is resolved until asked for. The first test records the registrations, adds the app's
 * own entries afterwards and then resolves every row and the blocs. The second leaves those
 * entries out and expects the failure only on get.
 */
import {
  Clock,
  Container,
  DocumentStore,
  FakeClock,
  FileStore,
  ImageCodec,
  InMemoryFileStore,
  InMemoryImageCodec,
  InMemoryLocalFiles,
  LocalFiles,
  StringKey,
  type Key,
} from '@curavista/core';
import { InMemoryDocumentStore } from '@curavista/core/standIns';
import {
  ChatConfig,
  ChatRemoteDataSource,
  ChatUser,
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

import { ConversationBloc } from '../conversation/conversationBloc';
import { ChatHomeBloc, PatientChatHomeBloc, PractitionerChatHomeBloc } from '../home/chatHomeBloc';
import { registerChatDependencies } from './configureChatDependencies';

/**
 * Order matters: this list is compared with the recorded registrations one by one, so a row added
 * to the set-up must be added here at the same position.
 */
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
    for (const method of ['registerFactory', 'registerFactoryParam'] as const) {
      // The original method is bound before the spy replaces it. Calling target[method] inside the
      // mock would call the mock again without end.
      const register = target[method].bind(target) as (k: Key<unknown>, m: unknown, o?: object) => void;
      jest.spyOn(target, method).mockImplementation(((key: Key<unknown>, make: unknown, o?: object) => {
        order.push(key);
        register(key, make, o);
      }) as never);
    }
    registerChatDependencies(target);
    jest.restoreAllMocks();
    // ChatHomeBloc appears twice because only the key is recorded; its two entries differ by
    // instance name, patient and practitioner.
    expect(order).toEqual([...rows, ChatHomeBloc, ChatHomeBloc, ConversationBloc]);
    // Added only now, so a registration that already needed the clock or a store would have failed
    // above.
    withApp(target);
    for (const row of rows) {
      expect(target.get(row)).toBeDefined();
      // Two lookups must give different objects, so a row registered as a singleton fails here.
      expect(target.get(row)).not.toBe(target.get(row));
    }
    const user = ChatUser.create({ name: 'An', uuid: 'u1', role: 'patient' });
    expect(target.get(ChatHomeBloc, { instanceName: 'patient', param1: user })).toBeInstanceOf(PatientChatHomeBloc);
    expect(target.get(ChatHomeBloc, { instanceName: 'practitioner', param1: user })).toBeInstanceOf(
      PractitionerChatHomeBloc,
    );
    // The uuid comes from the user in param1, which shows that the parameter reaches the bloc's
    // constructor.
    expect(target.get(ConversationBloc, { param1: { ref: 'r1', user } }).uuid).toBe('u1');
  });

  test('without the app entries, the rows fail when asked for, not at registration', () => {
    const target = registerChatDependencies(new Container());
    // The get is wrapped in a function so that the throw happens inside expect; registration above
    // has already passed without the app's entries.
    expect(() => target.get(ChatRepository)).toThrow();
    expect(() => target.get(ChatRemoteDataSource)).toThrow();
  });
});
