/*
 * Runs the session store against a fake secure store that logs each call, then compares the whole
 * log at once, so the order of the calls and the options passed with them are both checked.
 */
import { sessionStore } from './sessionStore';

const mockCalls: unknown[][] = [];

// Jest hoists this above the imports, so the factory can run before mockCalls is set. The closures
// touch it only when called, and Jest's hoisting accepts the outer name for its mock prefix.
jest.mock('expo-secure-store', () => {
  const record =
    (name: string, answer: string | undefined = undefined) =>
    async (...args: unknown[]) => {
      mockCalls.push([name, ...args]);
      return answer;
    };
  return {
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'this-device-only',
    getItemAsync: record('get', 'tok'),
    setItemAsync: record('set'),
    deleteItemAsync: record('delete'),
  };
});

const THIS_DEVICE = { keychainAccessible: 'this-device-only' };

it('keeps every key on this device only, and replaces an item rather than updating it', async () => {
  await sessionStore.write('accessToken', 'tok');
  await expect(sessionStore.read('accessToken')).resolves.toBe('tok');
  await sessionStore.remove('fcmToken');
  await sessionStore.clear();
  expect(mockCalls).toEqual([
    // An update would keep the accessibility an older build gave the item.
    ['delete', 'accessToken', THIS_DEVICE],
    ['set', 'accessToken', 'tok', THIS_DEVICE],
    ['get', 'accessToken', THIS_DEVICE],
    ['delete', 'fcmToken', THIS_DEVICE],
    ['delete', 'accessToken', THIS_DEVICE],
    ['delete', 'fcmToken', THIS_DEVICE],
  ]);
});
