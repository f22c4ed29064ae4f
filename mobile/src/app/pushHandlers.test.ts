/*
 * Checks the push handlers through a fake client: each test wires recorded reactions to it with
 * listenToPush, emits events and looks at what was called or stored.
 */
import { fakePushClient } from '../platform/push/pushClient.fake';
import { createPushHandlers, listenToPush, type PushReactions } from './pushHandlers';

/**
 * `calls` keeps the reaction names in call order, so a test can check the sequence as well as the
 * effects; `log` leaves no trace, which keeps logging out of the expected lists.
 */
function recordingReactions() {
  const calls: string[] = [];
  const stored: unknown[] = [];
  const reactions: PushReactions = {
    reloadNotifications: () => calls.push('reload'),
    openNotificationsMenu: () => calls.push('openMenu'),
    storePushDetails: (details) => {
      calls.push('store');
      stored.push(details);
    },
    log: () => undefined,
  };
  return { calls, stored, reactions };
}

describe('push handlers', () => {
  it.each([
    ['received', { body: 'Swap offered' }, ['reload']],
    ['opened', { notification: { body: 'Swap offered' }, isActive: false }, ['reload', 'openMenu']],
    ['ids', { userId: 'install-1', pushToken: 'token-1' }, ['store']],
  ] as const)('a %s event reacts in order', (event, payload, expected) => {
    const client = fakePushClient();
    const { calls, reactions } = recordingReactions();
    listenToPush(client, createPushHandlers(reactions));
    // The table pairs each event name with its own payload shape; that link is lost once they
    // arrive as separate arguments, hence the cast.
    client.emit(event, payload as never);
    expect(calls).toEqual(expected);
  });

  it('sends the identifiers under the server names, an empty token included', () => {
    const client = fakePushClient();
    const { stored, reactions } = recordingReactions();
    listenToPush(client, createPushHandlers(reactions));
    client.emit('ids', { userId: 'install-1', pushToken: '' });
    expect(stored).toEqual([{ one_signal_id: 'install-1', one_signal_push_token: '' }]);
  });

  it('asks for the identifiers and stops listening when told', () => {
    const client = fakePushClient();
    const { calls, reactions } = recordingReactions();
    const stop = listenToPush(client, createPushHandlers(reactions));
    expect(client.configured).toBe(1);
    stop();
    // Both emits come after stop(), so an empty `calls` means neither reached a handler.
    client.emit('received', {});
    client.emit('ids', { userId: 'a', pushToken: 'b' });
    expect(calls).toEqual([]);
    expect(['received', 'opened', 'ids'].map((e) => client.listenerCount(e as never))).toEqual([0, 0, 0]);
  });
});
