import { ChatUser, Conversation, StringExtension } from '@curavista/rest_client';

import { ChatRouteObserver, chatConversationOpener, type ChatRoute } from './chatRouteObserver';

const user = ChatUser.create({ name: 'An', uuid: 'u1', role: 'patient' });
const main: ChatRoute = { key: 'main', name: '/' };
const room = (key: string, ref?: string): ChatRoute => ({ key, name: 'chat-conversation', params: { ref, user } });

function observer(routes: ChatRoute[], tab = 0) {
  const o = new ChatRouteObserver();
  o.setRoutes(routes);
  o.mainTabIndex = tab;
  return o;
}

describe('shouldHandleMessage', () => {
  const chatPush = { type: 'message', ref: 'r1' };
  test.each<[string, ChatRoute[], number, Record<string, unknown>, boolean]>([
    ['another kind of push', [main, room('a', 'r1')], 0, { type: 'appointment', ref: 'r1' }, true],
    ['its room on screen', [main, room('a', 'r1')], 0, chatPush, false],
    ['another room on screen', [main, room('a', 'r2')], 0, chatPush, true],
    ['its room under another screen', [main, room('a', 'r1'), { key: 'x', name: 'photo_view' }], 0, chatPush, true],
    ['the chat tab', [main], 2, chatPush, false],
    ['the appointments tab', [main], 1, chatPush, true],
    ['no routes yet', [], 0, chatPush, true],
  ])('%s', (_name, routes, tab, data, shown) => {
    expect(observer(routes, tab).shouldHandleMessage(data)).toBe(shown);
  });

  test('a room opened from the list (held beside its route, no ref) is recognised', () => {
    const o = observer([main, { key: 'a', name: 'chat-conversation', params: { user } }]);
    o.holdRoom('a', Conversation.create({ ref: 'r1' }));
    expect(o.shouldHandleMessage({ type: 'message', ref: 'r1' })).toBe(false);
    o.setRoutes([main]);
    expect(o.heldRoom('a')).toBeUndefined();
  });
});

describe('openConversation', () => {
  test.each<[string, ChatRoute[], string[]]>([
    ['on top: nothing', [main, room('a', 'r1')], []],
    ['deeper: pops to it', [main, room('a', 'r1'), { key: 'p', name: 'photo_view' }, room('b', 'r2')], ['pop 2']],
    ['absent: pushes', [main, room('b', 'r2')], ['push r1']],
    [
      'two of its routes: the newest',
      [main, room('a', 'r1'), room('b', 'r2'), room('c', 'r1'), room('d', 'r3')],
      ['pop 1'],
    ],
  ])('%s', (_name, routes, expected) => {
    const done: string[] = [];
    observer(routes).openConversation(
      { pop: (n) => done.push(`pop ${n}`), push: (_n, p) => done.push(`push ${(p as { ref: string }).ref}`) },
      user,
      'r1',
    );
    expect(done).toEqual(expected);
  });
});

test.each([
  ['a.jpg200', true],
  ['a.JPG', false],
  ['a.jpeg2', false],
  ['chat-room/r/x.png', true],
])('%s is a picture: %s', (path, picture) => {
  expect(StringExtension.hasImageExtension(path)).toBe(picture);
});

test('the opener pushes serialisable params and the room is held beside the route the push adds', async () => {
  const observer = new ChatRouteObserver();
  const opener = chatConversationOpener(() => observer);
  const conversation = Conversation.create({ ref: 'r1', name: 'Bác sĩ' });
  const pushed: [string, object][] = [];
  await opener.open(async (name, params) => pushed.push([name, params]), { conversation, user });
  expect(pushed).toEqual([['chat-conversation', { ref: 'r1', user }]]);
  observer.setRoutes([main, room('k-other', 'r2')]);
  expect(observer.heldRoom('k-other')).toBeUndefined();
  observer.setRoutes([main, room('k-other', 'r2'), room('k-1', 'r1')]);
  expect(observer.heldRoom('k-1')).toBe(conversation);
  // Held once: a later route of the same room re-reads it by its ref.
  observer.setRoutes([main, room('k-1', 'r1'), room('k-2', 'r1')]);
  expect(observer.heldRoom('k-2')).toBeUndefined();
  observer.setRoutes([main]);
  expect(observer.heldRoom('k-1')).toBeUndefined();
});
