import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '@/core/navigation/navigationRef';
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
});
