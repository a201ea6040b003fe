/*
 * Tests how unread notifications travel from the server's JSON to model objects. The first group
 * feeds records straight to NotificationModel.fromJson; the second runs fetchUnread against a mock
 * server and checks the token, the order of the items and the exact failure messages. Together
 * they fix which gaps are filled with defaults and which bad values must fail.
 */
import { http, HttpResponse } from 'msw';

import { NotificationModel } from '@/features/notifications/models/notificationModel';
import { fakes } from '@/platform/fakes';
import { apiUrl, Endpoints } from '@/core/http/endpoints';
import type { JsonObject } from '@/core/json/parse';
import { itFailsOn } from '@/test/records';
import { failureOf } from '@/test/failureOf';
import { server } from '@/test/mswServer';

import { UnreadNotificationsRepository } from './unreadNotificationsRepository';

const URL = apiUrl(Endpoints.unreadNotifications);

describe('NotificationModel.fromJson', () => {
  it.each<[string, JsonObject, object]>([
    [
      'a full record',
      {
        _id: 'n1',
        userId: 'u1',
        title: 'Order completed',
        message: 'Your transfer was paid out.',
        isRead: true,
        createdAt: '2024-06-01T09:30:00.000Z',
      },
      {
        id: 'n1',
        userId: 'u1',
        title: 'Order completed',
        message: 'Your transfer was paid out.',
        isRead: true,
        createdAt: '2024-06-01T09:30:00.000Z',
      },
    ],
    [
      'an empty record',
      {},
      { id: null, userId: null, title: 'No Title', message: '', isRead: false, createdAt: null },
    ],
  ])('reads %s field by field', (_label, json, fields) => {
    const note = NotificationModel.fromJson(json);
    const { id, userId, title, message, isRead } = note;
    // The date is compared as ISO text, with null for none, so the expected rows can stay plain
    // values.
    expect({
      id,
      userId,
      title,
      message,
      isRead,
      createdAt: note.createdAt?.toISOString() ?? null,
    }).toEqual(fields);
  });

  it('fills defaults and takes ids in their text form', () => {
    // The numeric id 12 has to come out as the string '12'.
    const note = NotificationModel.fromJson({ _id: 12, userId: 'u1' });
    expect(note).toMatchObject({
      id: '12',
      userId: 'u1',
      title: 'No Title',
      message: '',
      isRead: false,
      createdAt: null,
    });
  });

  // Text that cannot be read as a date gives null and the record survives. A createdAt of another
  // type, such as a number, is a failure instead, as the cases below require.
  it.each([
    ['2024-06-01T09:30:00.000Z', '2024-06-01T09:30:00.000Z'],
    ['last tuesday', null],
    [null, null],
  ])('reads createdAt %j', (createdAt, iso) => {
    expect(NotificationModel.fromJson({ createdAt }).createdAt?.toISOString() ?? null).toBe(iso);
  });

  // Wrong types are rejected, not converted: the text 'false' is truthy in JavaScript, so a loose
  // reading would turn it into a read notification.
  itFailsOn(NotificationModel, [
    ['isRead as text', { isRead: 'false' }],
    ['createdAt as a number', { createdAt: 1717234200000 }],
  ]);
});

describe('UnreadNotificationsRepository.fetchUnread', () => {
  it('reads items in order with the token', async () => {
    // fetchUnread takes no token argument, so the header checked below has to come from this
    // stored session value.
    fakes.sessionStore.values.set('accessToken', 'tok-n');
    let authorization: string | null = null;
    server.use(
      http.get(URL, ({ request }) => {
        authorization = request.headers.get('authorization');
        return HttpResponse.json({ items: [{ title: 'B' }, { title: 'A' }] });
      }),
    );
    const notes = await new UnreadNotificationsRepository().fetchUnread();
    // B before A shows that the server's order is kept and the titles are not sorted.
    expect(notes.map((n) => n.title)).toEqual(['B', 'A']);
    expect(authorization).toBe('Bearer tok-n');
  });

  // The 500 carries a well-formed list on purpose: the status has to decide before the body is
  // looked at.
  it.each<[string, () => Response, number]>([
    ['a 500', () => HttpResponse.json({ items: [{ title: 'x' }] }, { status: 500 }), 500],
    ['a 401', () => new HttpResponse(null, { status: 401 }), 401],
  ])('fails on %s instead of passing for an empty list', async (_label, answer, status) => {
    server.use(http.get(URL, answer));
    const failure = await failureOf(new UnreadNotificationsRepository().fetchUnread());
    expect(failure.message).toBe(`Failed to load notifications (the server answered ${status})`);
  });

  // With status 200, a missing items field means the same as an empty one: nothing is unread.
  it.each<[string, () => Response]>([
    ['an answer without items', () => HttpResponse.json({})],
    ['empty items', () => HttpResponse.json({ items: [] })],
  ])('gives an empty list for %s', async (_label, answer) => {
    server.use(http.get(URL, answer));
    await expect(new UnreadNotificationsRepository().fetchUnread()).resolves.toEqual([]);
  });

  // One bad element fails the whole fetch, and the message names the place, as in items[0] for the
  // first element.
  it.each([
    [
      'isRead as text',
      () => HttpResponse.json({ items: [{ isRead: 'no' }] }),
      'JsonTypeError: "isRead" must be a boolean, got string',
    ],
    [
      'items as an object',
      () => HttpResponse.json({ items: {} }),
      'JsonTypeError: "items" must be an array, got object',
    ],
    [
      'an element that is not an object',
      () => HttpResponse.json({ items: ['x'] }),
      'JsonTypeError: "items[0]" must be an object, got string',
    ],
    ['a body that is not JSON', () => HttpResponse.text('oops'), 'SyntaxError: '],
    ['a dropped connection', () => HttpResponse.error(), 'ConnectionFailure: '],
  ])('fails on %s', async (_label, answer, inner) => {
    server.use(http.get(URL, answer));
    const failure = await failureOf(new UnreadNotificationsRepository().fetchUnread());
    // Only the start is compared, since the rows for invalid JSON and a dropped connection leave
    // the rest of the wording open.
    expect(failure.message.startsWith(`Failed to load notifications: ${inner}`)).toBe(true);
  });
});
