import { platform } from '@/platform';

/** The stored access token, read afresh for every request; the empty text when absent. */
export async function readAccessToken(): Promise<string> {
  return (await platform.sessionStore.read('accessToken')) ?? '';
}

export function bearer(token: string): string {
  return `Bearer ${token}`;
}

/** Headers of an authenticated JSON request (GETs carry the content type too). */
export function jsonAuthHeaders(token: string): Record<string, string> {
  return { 'Content-Type': 'application/json', Authorization: bearer(token) };
}

export const JSON_HEADERS: Record<string, string> = { 'Content-Type': 'application/json' };
