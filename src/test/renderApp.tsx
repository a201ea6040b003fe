import { act, render } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import type { ReactNode } from 'react';

import { resetDialogs } from '@/shell/controls/dialogs';
import { hideSnackbar } from '@/shell/controls/snackbar';
import { appConfig } from '@/shell/config';
import type { FirstScreen } from '@/shell/startup/firstScreen';
import { ZudaRerApp } from '@/shell/startup/ZudaRerApp';
import { Container, ContainerScope } from '@/shell/state/container';
import { server } from '@/test/mswServer';

/** Connectivity probes (HEAD to the API origin) answered, so the app counts as online. */
export function answerConnectivityChecks(status = 200): void {
  server.use(
    http.head(`${appConfig().apiBaseUrl}/*`, () => new HttpResponse(null, { status })),
    http.head(appConfig().apiBaseUrl, () => new HttpResponse(null, { status })),
  );
}

/**
 * The whole app from its root, in a fresh container, with the dialogs and message bar cleared.
 * `beside` renders next to the app in the same container (a stand-in for a screen's watcher).
 */
export function renderApp(
  initialScreen: FirstScreen,
  container = new Container(),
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
