/*
 * Checks push set-up and the display of foreground messages against the platform fakes. Each test
 * sets what the fakes will answer, runs initialize, and then feeds in messages or taps through the
 * handlers that initialize registered. The outcome is read from the log lines, the session store
 * and the list of notifications shown.
 */
import { fakes } from '@/platform/fakes';

import { NotificationService } from './notificationService';
import { logLines } from '@/test/logLines';

function captureLog(): string[] {
  const lines = logLines();
  return lines;
}

/**
 * Showing a notification is a chain of promises that receive does not hand back. setImmediate
 * fires after the promise callbacks already queued, so with the fakes the chain is done once this
 * resolves.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('NotificationService.initialize', () => {
  it('asks for alerts, badges and sounds only, and stores the token without logging it', async () => {
    const lines = captureLog();
    fakes.pushMessaging.token = 'secret-device-token';
    await NotificationService.initialize();
    expect(fakes.pushMessaging.permissionRequests).toEqual([
      {
        alert: true,
        badge: true,
        sound: true,
        announcement: false,
        carPlay: false,
        criticalAlert: false,
        provisional: false,
      },
    ]);
    expect(fakes.sessionStore.values.get('fcmToken')).toBe('secret-device-token');
    expect(lines).toContain('User granted notification permissions');
    // The lines are joined so that the token is found even as a part of a longer line.
    expect(lines.join('\n')).not.toContain('secret-device-token');
  });

  // Null and the empty text both end as a stored '', which differs from a token request that
  // fails: there the key is not written at all.
  it.each([
    ['no token', null, ''],
    ['an empty token', '', ''],
  ])('stores the empty text when the platform gives %s', async (_label, token, stored) => {
    fakes.pushMessaging.token = token;
    await NotificationService.initialize();
    expect(fakes.sessionStore.values.get('fcmToken')).toBe(stored);
  });

  it('logs a refused permission and a failed token, and carries on', async () => {
    const lines = captureLog();
    fakes.pushMessaging.grant = false;
    // An Error in place of a token makes the request fail. Together with the refused permission
    // this shows that neither problem stops the set-up.
    fakes.pushMessaging.token = new Error('MISSING_INSTANCEID_SERVICE');
    await expect(NotificationService.initialize()).resolves.toBeUndefined();
    expect(lines).toContain('User declined or has not accepted permissions');
    expect(lines).toContain('Error getting FCM token: Error: MISSING_INSTANCEID_SERVICE');
    // The write comes after the token request, so a failure there leaves the store without the
    // key.
    expect(fakes.sessionStore.values.has('fcmToken')).toBe(false);
    // Foreground messages are still handed on; the platform suppresses them.
    fakes.pushMessaging.receive({ messageId: 'm1', notification: { title: 'T', body: 'B' } });
    await flush();
    expect(fakes.localNotifications.shown).toHaveLength(1);
  });
});

describe('foreground messages', () => {
  it('shows a message with a notification part on the transaction alerts channel', async () => {
    const lines = captureLog();
    await NotificationService.initialize();
    fakes.pushMessaging.receive({
      messageId: 'msg-7',
      notification: { title: 'Order approved', body: 'Your exchange is approved' },
      data: { transactionId: 'tx1', status: 'APPROVED' },
    });
    await flush();
    expect(lines).toContain('Received a foreground message: msg-7');
    // The channel is compared in full, and the shown notification must carry the same id to belong
    // to it.
    expect(fakes.localNotifications.channels).toEqual([
      {
        id: 'zudarer_high_importance_channel',
        name: 'Transaction Alerts',
        description: 'Notifications for exchange updates',
      },
    ]);
    expect(fakes.localNotifications.shown).toHaveLength(1);
    const [shown] = fakes.localNotifications.shown;
    expect(shown).toMatchObject({
      channelId: 'zudarer_high_importance_channel',
      title: 'Order approved',
      body: 'Your exchange is approved',
      payload: '{transactionId: tx1, status: APPROVED}',
    });
    // The id is the millisecond part of the current time, so only its range, 0 to 999, can be
    // checked: a clock at 5.037 seconds gives 37.
    expect(shown.id).toBeGreaterThanOrEqual(0);
    expect(shown.id).toBeLessThan(1000);
  });

  it('shows nothing for a data-only message', async () => {
    await NotificationService.initialize();
    // Without a notification part there is no title or body to draw, so the message is logged and
    // goes no further.
    fakes.pushMessaging.receive({ messageId: 'd1', data: { kind: 'sync' } });
    await flush();
    expect(fakes.localNotifications.shown).toEqual([]);
  });

  it('only logs taps, from the background and on a local notification', async () => {
    const lines = captureLog();
    await NotificationService.initialize();
    // Both handlers write their line during the call itself, so no flush is needed before the log
    // is read.
    fakes.pushMessaging.open({ messageId: 'opened-1' });
    fakes.localNotifications.onTap?.('{a: 1}');
    expect(lines).toContain('Notification tapped from background: opened-1');
    expect(lines).toContain('Notification Tapped! Payload: {a: 1}');
  });
});
