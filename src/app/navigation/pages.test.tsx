/*
 * Exercises the root stack through real navigation: parameters, repeated pushes, going back, and
 * pages whose code is ready, late or failing. A proxy around the page module plays the network,
 * and one shared flag makes its page lookups throw. Tests switch the flag between steps to let a
 * failed page recover.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakes } from '@/platform/fakes';
import { navigationRef } from '@/core/navigation/navigationRef';
import { preloadRoute } from '@/core/navigation/preload';
import { answerConnectivityChecks, renderApp, renderPage, stackRoutes } from '@/test/renderApp';

// The chunk of pages after login, as the network delivers it: while blocked, every load fails.
let mockChunkBlocked = false;
// Jest hoists this call above the imports and lets the factory use outer variables only when their
// names start with mock. The flag is read at each lookup rather than when the factory runs, so
// changing it takes effect at once.
jest.mock('@/test/lazyPagesOnDemand', () => {
  const actual = jest.requireActual<Record<string, unknown>>('@/test/lazyPagesOnDemand');
  return new Proxy(actual, {
    get: (target, key) => {
      // Symbols and keys such as __esModule pass even while blocked, because module interop reads
      // them; only lookups of named exports like SignupScreen fail.
      if (mockChunkBlocked && typeof key === 'string' && !key.startsWith('__'))
        throw new Error('Loading chunk failed');
      return target[key as string];
    },
  });
});

afterEach(() => {
  // Also covers a test that stops halfway, which would otherwise leave the following ones blocked.
  mockChunkBlocked = false;
});

describe('pages of the root stack', () => {
  it('opens a page with its parameters and goes back to the page below', async () => {
    const view = renderPage('ContactSupport', undefined);
    await screen.findByTestId('contact-support-screen');
    act(() =>
      navigationRef.navigate('PdfViewer', {
        title: 'About Us',
        documentPath: 'assets/pdf/ABOUT_260414_124553.pdf',
      }),
    );
    expect(await screen.findByTestId('pdf-viewer-screen-bar')).toHaveTextContent('About Us');
    expect(stackRoutes()).toEqual(['ContactSupport', 'PdfViewer']);
    fireEvent.press(screen.getByTestId('pdf-viewer-screen-bar-back'));
    expect(stackRoutes()).toEqual(['ContactSupport']);
    view.unmount();
  });

  it('opens a page once when the same push arrives twice, and again for other parameters', async () => {
    const view = renderPage('ContactSupport', undefined);
    await screen.findByTestId('contact-support-screen');
    const terms = { title: 'Terms & Conditions', documentPath: 'assets/pdf/terms.pdf' };
    act(() => {
      navigationRef.dispatch(StackActions.push('PdfViewer', terms));
      // The copy has equal contents but another identity, so the router has to compare values.
      // Both pushes share one act, so the second comes before the first page is drawn.
      navigationRef.dispatch(StackActions.push('PdfViewer', { ...terms }));
    });
    expect(stackRoutes()).toEqual(['ContactSupport', 'PdfViewer']);
    act(() => {
      // A different title is enough to make this another page, although the document is the same:
      // the stack grows from two entries to three.
      navigationRef.dispatch(StackActions.push('PdfViewer', { ...terms, title: 'About Us' }));
    });
    expect(stackRoutes()).toEqual(['ContactSupport', 'PdfViewer', 'PdfViewer']);
    view.unmount();
  });

  it("draws a page in its first render once the pages' code is in, with no stand-in", async () => {
    // Loading the main layout brings the other pages' code with it.
    preloadRoute('MainLayout');
    // One turn of the timer queue lets the chained promises settle: the layout's own load first,
    // then the chunk that loadPage requests after it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    const view = renderPage('AboutUs', undefined);
    expect(screen.getByTestId('about-us-screen')).toBeTruthy();
    view.unmount();
  });
});

describe('pages whose code cannot load', () => {
  it('shows the failure with a way back, and Try again loads the page afresh', async () => {
    answerConnectivityChecks();
    mockChunkBlocked = true;
    const view = renderApp('Login');
    fireEvent.press(await screen.findByText('Sign Up'));
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('Error: Loading chunk failed')).toBeTruthy();
    expect(stackRoutes()).toEqual(['Login', 'SignUp']);
    fireEvent.press(screen.getByTestId('page-failure-bar-back'));
    expect(stackRoutes()).toEqual(['Login']);
    // Opening the page again does not load it again. The rejected lazy component belongs to the
    // route, not to the page instance, so the failure returns until Try again renews it.
    fireEvent.press(await screen.findByText('Sign Up'));
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    // Still failing: the page stays on its failure.
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    mockChunkBlocked = false;
    // The retry replaces the rejected component inside the same stack entry, which is why SignUp
    // appears only once below.
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByTestId('sign-up-screen')).toBeTruthy();
    expect(stackRoutes()).toEqual(['Login', 'SignUp']);
    view.unmount();
  });

  it('shows the offline page when the main layout cannot load offline, and loads it once back', async () => {
    answerConnectivityChecks();
    act(() => fakes.networkInterfaces.set(false));
    fakes.sessionStore.values.set('accessToken', 'stored-token');
    mockChunkBlocked = true;
    const view = renderApp('MainLayout');
    expect(await screen.findByText('Connection Lost')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    // Unblocked before the connection returns, because the return itself sets off the retry, and a
    // load started while still blocked would fail again.
    mockChunkBlocked = false;
    act(() => fakes.networkInterfaces.set(true));
    expect(await screen.findByTestId('main-layout')).toBeTruthy();
    view.unmount();
  });
});
