import { fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { fakes } from '@/platform/fakes';
import { apiUrl, Endpoints } from '@/core/http/endpoints';
import type { JsonObject } from '@/core/json/parse';
import { server } from '@/test/mswServer';
import { answerConnectivityChecks, renderApp } from '@/test/renderApp';

// The receiver-account endpoints as the account pages' tests need them: a saved list, the
// bodies of the creation requests, and a way to hold a creation's answer back.

export interface AccountsBackend {
  saved: JsonObject[];
  posts: JsonObject[];
  listFetches: () => number;
  /** The answer to the next creations (201 with the account by default). */
  answerCreation: (answer: () => Promise<Response> | Response) => void;
}

export function accountsBackend(initial: JsonObject[] = []): AccountsBackend {
  const saved = [...initial];
  const posts: JsonObject[] = [];
  let fetches = 0;
  let creation: () => Promise<Response> | Response = () => {
    const account = { _id: `new${saved.length}`, approvalStatus: 'pending', ...posts.at(-1) };
    saved.push(account);
    return HttpResponse.json(account, { status: 201 });
  };
  fakes.sessionStore.values.set('accessToken', 'token');
  answerConnectivityChecks();
  server.use(
    http.get(apiUrl(Endpoints.bankAccounts), () => {
      fetches += 1;
      return HttpResponse.json(saved);
    }),
    http.post(apiUrl(Endpoints.bankAccounts), async ({ request }) => {
      posts.push((await request.json()) as JsonObject);
      return creation();
    }),
    // What the other tabs and the layout read meanwhile; not looked at here.
    http.get(apiUrl(Endpoints.me), () => HttpResponse.json({})),
    http.get(apiUrl(Endpoints.exchangeRate), () => HttpResponse.json({})),
    http.get(apiUrl(Endpoints.transactions), () => HttpResponse.json({ items: [] })),
    http.get(apiUrl(Endpoints.unreadNotifications), () => HttpResponse.json({ items: [] })),
  );
  return {
    saved,
    posts,
    listFetches: () => fetches,
    answerCreation: (answer) => {
      creation = answer;
    },
  };
}

/** The main layout with the Account tab chosen and its list loaded. */
export async function openAccountTab() {
  const view = renderApp('MainLayout');
  // The first render of a test file also loads the layout's code.
  fireEvent.press(await screen.findByTestId('nav-tab-account', {}, { timeout: 10_000 }));
  await screen.findByTestId('indian-account-card');
  return view;
}
