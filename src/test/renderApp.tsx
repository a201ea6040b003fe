import { act, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { RefreshControl } from 'react-native';

import { resetDialogs } from '@/core/controls/dialogs';
import { hideSnackbar } from '@/core/controls/snackbar';
import { appConfig } from '@/core/config';
import { dropPerUserData } from '@/app/layout/perUserData';
import type { FirstScreen } from '@/app/startup/firstScreen';
import { navigationRef } from '@/core/navigation/navigationRef';
import type { RootStackParamList, RouteName } from '@/core/navigation/routes';
import { ZudaRerApp } from '@/app/startup/ZudaRerApp';
import { Container, ContainerScope } from '@/core/state/container';
import { fakes } from '@/platform/fakes';
import { server } from '@/test/mswServer';

/** Connectivity probes (HEAD to the API origin) answered, so the app counts as online. */
export function answerConnectivityChecks(status = 200): void {
  server.use(
    http.head(`${appConfig().apiBaseUrl}/*`, () => new HttpResponse(null, { status })),
    http.head(appConfig().apiBaseUrl, () => new HttpResponse(null, { status })),
  );
}

/** A container as the app creates it: logout drops the per-user data. */
export function appContainer(): Container {
  return new Container({ dropUserData: dropPerUserData });
}

/**
 * The whole app from its root, in a fresh container, with the dialogs and message bar cleared.
 * `beside` renders next to the app in the same container (a stand-in for a screen's watcher).
 */
export function renderApp(
  initialScreen: FirstScreen,
  container = appContainer(),
  beside?: ReactNode,
) {
  act(() => {
    resetDialogs();
    hideSnackbar();
  });
  const view = render(
    <ContainerScope container={container}>
      <ZudaRerApp initialScreen={initialScreen} />
      {beside}
    </ContainerScope>,
  );
  return { container, ...view };
}

/**
 * One page of the app opened directly with its parameters, inside the real root navigator (so it
 * can push, replace and go back), dialogs and message bar; the app counts as online. Wait for the page with `findBy…`: its
 * code loads on demand.
 */
export function renderPage<R extends RouteName>(
  route: R,
  params: RootStackParamList[R],
  container = appContainer(),
) {
  answerConnectivityChecks();
  act(() => {
    resetDialogs();
    hideSnackbar();
  });
  const view = render(
    <ContainerScope container={container}>
      <ZudaRerApp initialScreen={route} initialParams={params ?? undefined} />
    </ContainerScope>,
  );
  return { container, ...view };
}

/**
 * `route` opened over the login page, as the app opens it over another page, so that it has a
 * page to go back to. Wait for the page itself with `findBy…`.
 */
export async function renderPageOverLogin<R extends RouteName>(
  route: R,
  params: RootStackParamList[R],
) {
  const view = renderPage('Login', undefined);
  await screen.findByTestId('login-screen');
  const navigate = navigationRef.navigate as (name: R, params: RootStackParamList[R]) => void;
  act(() => navigate(route, params));
  return view;
}

/**
 * `route` opened over the login page for a signed-in user, once its page (`pageTestID`) is up
 * and its spinner (`spinnerTestID`) gone.
 */
export async function openLoadedOverLogin<R extends RouteName>(
  route: R,
  params: RootStackParamList[R],
  pageTestID: string,
  spinnerTestID: string,
) {
  fakes.sessionStore.values.set('accessToken', 't');
  const view = await renderPageOverLogin(route, params);
  await screen.findByTestId(pageTestID);
  await waitFor(() => expect(screen.queryByTestId(spinnerTestID)).toBeNull());
  return view;
}

/** The names of the root stack's pages, bottom first. */
export function stackRoutes(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

/** The pull-to-refresh control of a RefreshScrollView: `onRefresh()` pulls, `refreshing` spins. */
export function refreshControl(scrollTestID: string) {
  const control = screen
    .UNSAFE_getAllByType(RefreshControl)
    .find((c) => c.props.testID === `${scrollTestID}-refresh`);
  if (!control) throw new Error(`no pull-to-refresh on ${scrollTestID}`);
  return control.props as { refreshing: boolean; onRefresh: () => void };
}
