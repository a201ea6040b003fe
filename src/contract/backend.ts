import { fakes } from '@/platform/fakes';
import { apiUrl } from '@/core/http/endpoints';

// Helpers that drive the local backend directly (login, dev controls) so that each contract test
// starts from the seed with a signed-in demo user.

export const DEMO = { email: 'demo@zuvapay.dev', password: 'Demo@12345' };

export const SEED = {
  russianPlatform: '64b000000000000000000101',
  indianPlatform: '64b000000000000000000102',
  indianBankReceiver: '64b000000000000000000201',
  indianUpiReceiver: '64b000000000000000000202',
  russianBankReceiver: '64b000000000000000000203',
};

async function post(path: string, body: unknown): Promise<unknown> {
  const response = await fetch(apiUrl(path), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${path} answered ${response.status}: ${text}`);
  return text === '' ? null : JSON.parse(text);
}

export function dev(path: string, body: unknown = {}): Promise<unknown> {
  return post(`/dev${path}`, body);
}

/** The last code the backend "mailed" to the address (its development outbox). */
export async function lastCode(email: string, purpose: 'verify' | 'reset'): Promise<string> {
  const query = new URLSearchParams({ email, purpose });
  const response = await fetch(apiUrl(`/dev/codes/last?${query}`));
  const text = await response.text();
  if (!response.ok) throw new Error(`/dev/codes/last answered ${response.status}: ${text}`);
  return (JSON.parse(text) as { code: string }).code;
}

/** Back to the seed, signed in as the demo user (the token goes into the session store). */
export async function freshDemoSession(): Promise<string> {
  await dev('/reset');
  const answer = (await post('/auth/login', DEMO)) as { accessToken: string };
  await fakes.sessionStore.write('accessToken', answer.accessToken);
  return answer.accessToken;
}

// A 1×1 grey PNG: the backend judges uploads by their first bytes.
const PNG_1X1 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGNgAAAAAgABSK+kcQAAAABJRU5ErkJggg==';

export function pictureFile(uri = 'file:///cache/picture.png') {
  return fakes.fileSystem.put(uri, Uint8Array.from(Buffer.from(PNG_1X1, 'base64')));
}
