import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '@/core/navigation/navigationRef';
import { preloadRoute } from '@/core/navigation/preload';
import { renderPage, stackRoutes } from '@/test/renderApp';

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
      navigationRef.dispatch(StackActions.push('PdfViewer', { ...terms }));
    });
    expect(stackRoutes()).toEqual(['ContactSupport', 'PdfViewer']);
    act(() => {
      navigationRef.dispatch(StackActions.push('PdfViewer', { ...terms, title: 'About Us' }));
    });
    expect(stackRoutes()).toEqual(['ContactSupport', 'PdfViewer', 'PdfViewer']);
    view.unmount();
  });

  it("draws a page in its first render once the pages' code is in, with no stand-in", async () => {
    // Loading the main layout brings the other pages' code with it.
    preloadRoute('MainLayout');
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    const view = renderPage('AboutUs', undefined);
    expect(screen.getByTestId('about-us-screen')).toBeTruthy();
    view.unmount();
  });
});
