/*
 * Checks the mappings that turn expo-notifications objects and background task payloads into push
 * messages, and connectivity states into connection kinds. Inputs are hand-built objects, so
 * neither a device nor a push service takes part.
 */
import type * as ExpoNotifications from 'expo-notifications';

import { connectionKindOf } from '../connectivity/netInfoConnectivity';
import { isPushNotification, pushMessageOf, pushMessageOfTaskPayload } from './expoNotificationCenter';

/**
 * Builds the least a mapping reads. The cast lets `trigger` take any shape, and `content` is
 * spread last so a test overrides just the fields it names; title and body stay null otherwise.
 */
const notification = (trigger: unknown, content: Partial<ExpoNotifications.NotificationContent> = {}) =>
  ({
    date: 0,
    request: {
      identifier: 'n1',
      trigger,
      content: { title: null, subtitle: null, body: null, data: {}, categoryIdentifier: null, sound: null, ...content },
    },
  }) as unknown as ExpoNotifications.Notification;

describe('reading expo notifications as push messages', () => {
  it('takes an Android message with its data and notification part', () => {
    const n = notification({
      type: 'push',
      remoteMessage: {
        messageId: 'm1',
        data: { type: 'message', ref: 'r1' },
        notification: { title: 'T', body: 'B', icon: 'ic' },
      },
    });
    expect(isPushNotification(n)).toBe(true);
    expect(pushMessageOf(n)).toEqual({
      messageId: 'm1',
      data: { type: 'message', ref: 'r1' },
      notification: { title: 'T', body: 'B', android: { smallIcon: 'ic' } },
    });
  });

  it('takes an iOS message without an Android part, and a data-only one without a notification part', () => {
    // Without a `remoteMessage` the content is read instead: the id falls back to the request's
    // 'n1', and the title alone is enough for a notification part, with the body left null.
    expect(pushMessageOf(notification({ type: 'push', payload: {} }, { title: 'T', data: { type: 'call' } }))).toEqual({
      messageId: 'n1',
      data: { type: 'call' },
      notification: { title: 'T', body: null, android: null },
    });
    // Title and body are both null here, which is what makes a message data-only.
    expect(pushMessageOf(notification({ type: 'push' }, { data: { a: '1' } })).notification).toBeNull();
    expect(isPushNotification(notification(null))).toBe(false);
  });

  // Unreadable data still gives a message, with an empty map, so the background handler runs all
  // the same; null is kept for payloads that are no message at all.
  it.each([
    ['a JSON data text', { data: { dataString: '{"type":"endcall","uuid":"U"}' } }, { type: 'endcall', uuid: 'U' }],
    ['a broken data text', { data: { dataString: '{"type":' } }, {}],
    ['a data text that is not an object', { data: { dataString: '[1]' } }, {}],
    ['plain data fields', { data: { type: 'ringing' } }, { type: 'ringing' }],
  ])('reads a background task run with %s', (_name, payload, expected) => {
    expect(pushMessageOfTaskPayload(payload)?.data).toEqual(expected);
  });

  it('leaves taps and non-objects to others', () => {
    expect(pushMessageOfTaskPayload({ actionIdentifier: 'x', notification: {} })).toBeNull();
    expect(pushMessageOfTaskPayload('text')).toBeNull();
    expect(pushMessageOfTaskPayload(null)).toBeNull();
  });
});

// A connection reported as down wins over its type, so wifi with `isConnected: false` is 'none'. A
// null `isConnected` means not known and does not count as down, hence 'other'.
describe('connection kinds', () => {
  it.each([
    [{ type: 'wifi', isConnected: true }, 'wifi'],
    [{ type: 'cellular', isConnected: true }, 'mobile'],
    [{ type: 'wifi', isConnected: false }, 'none'],
    [{ type: 'unknown', isConnected: null }, 'other'],
    [{ type: 'none', isConnected: false }, 'none'],
  ])('%j is %s', (state, kind) => {
    expect(connectionKindOf(state as Parameters<typeof connectionKindOf>[0])).toBe(kind);
  });
});
