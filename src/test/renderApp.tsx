import { act, render } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import type { ReactNode } from 'react';

import { resetDialogs } from '@/core/controls/dialogs';
import { hideSnackbar } from '@/core/controls/snackbar';
import { appConfig } from '@/core/config';
import { dropPerUserData } from '@/app/layout/perUserData';
import type { FirstScreen } from '@/app/startup/firstScreen';
import { ZudaRerApp } from '@/app/startup/ZudaRerApp';
import { Container, ContainerScope } from '@/core/state/container';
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
  container = new Container({ dropUserData: dropPerUserData }),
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
