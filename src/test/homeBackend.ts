import { http, HttpResponse, type JsonBodyType } from 'msw';

import { apiUrl, Endpoints } from '@/core/http/endpoints';
import { answerInTurn, server } from '@/test/mswServer';

export const SEED_RATE = { id: 'rate-1', inrPerRub: 1.1, rubPerInr: 0.9, marginPercent: 2 };

export interface Answer {
  status?: number;
  body?: JsonBodyType;
  /** The answer waits for this. */
  hold?: Promise<void>;
}

/**
 * Serves one endpoint with the given answers in turn (the last one repeats) and counts the
 * requests.
 */
export function serveInTurn(path: string, ...answers: Answer[]): () => number {
  return answerInTurn(
    apiUrl(path),
    ...answers.map((answer) => async () => {
      await answer.hold;
      return HttpResponse.json(answer.body ?? {}, { status: answer.status ?? 200 });
    }),
  );
}

/** What the main layout's tabs read besides the rate and notifications, answered with nothing. */
export function serveLayoutReads(): void {
  server.use(
    // A verified account, so that "Exchange Now" may start an order.
    http.get(apiUrl(Endpoints.me), () => HttpResponse.json({ id: 'u', kycStatus: 'approved' })),
    http.get(apiUrl(Endpoints.transactions), () => HttpResponse.json({ items: [] })),
    http.get(apiUrl(Endpoints.bankAccounts), () => HttpResponse.json([])),
  );
}
