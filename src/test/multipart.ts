import { http } from 'msw';

import { server, type Resolver } from '@/test/mswServer';

/** The parts of a multipart request, in order: text values as they are, files as name:type:size. */
export async function formParts(request: Request): Promise<[string, string][]> {
  const form = await request.formData();
  return Array.from(form as unknown as Iterable<[string, string | File]>).map(([key, value]) => [
    key,
    typeof value === 'string' ? value : `${value.name}:${value.type}:${value.size}`,
  ]);
}

export interface SentForm {
  headers: Headers;
  parts: [string, string][];
}

/** Serves POST `url` with `answer` and keeps each multipart request's headers and parts, in order. */
export function serveForms(url: string, answer: Resolver): SentForm[] {
  const sent: SentForm[] = [];
  server.use(
    http.post(url, async ({ request }) => {
      sent.push({ headers: request.headers, parts: await formParts(request) });
      return answer();
    }),
  );
  return sent;
}
