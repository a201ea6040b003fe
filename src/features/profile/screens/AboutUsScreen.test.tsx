/*
 * Drives the About page and the document viewer it opens, using a fake launcher and a fake file
 * system in place of the device. It covers the texts, the privacy policy link, both ways back from
 * a document, and what the viewer shows when a document cannot be used. The last case reads the
 * shipped files from disk.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakes } from '@/platform/fakes';
import { appConfig } from '@/core/config';
import { dispatchBack } from '@/core/navigation/backAction';
import { renderPage, stackRoutes } from '@/test/renderApp';

import { ABOUT_DOCUMENT, TERMS_DOCUMENT } from '../documents';

// Pages load on demand; the first load in a run (cold transform cache) can take seconds.
const FIRST_LOAD = { timeout: 10_000 };

/**
 * Four levels up from this folder is the project root, which the document paths are relative to.
 */
const ROOT = join(__dirname, '..', '..', '..', '..');

describe('AboutUsScreen', () => {
  it('shows the product, version, tagline and description', async () => {
    const view = renderPage('AboutUs', undefined);
    await screen.findByTestId('about-us-screen', {}, FIRST_LOAD);
    for (const text of [
      'About',
      'ZudaRer',
      'v1.0.0',
      'Fast & Secure Money Exchange',
      'ZudaRer is a fast and secure platform for exchanging money between countries. Designed for students, workers, and businesses.',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    view.unmount();
  });

  it('opens the privacy policy the system’s default way and stays, also when nothing opens it', async () => {
    const view = renderPage('AboutUs', undefined);
    fireEvent.press(await screen.findByTestId('about-privacy-policy', {}, FIRST_LOAD));
    await waitFor(() =>
      expect(fakes.urlLauncher.launches).toEqual([
        { url: appConfig().privacyPolicyUrl, mode: 'platformDefault' },
      ]),
    );
    // Set after the first press, so one mounted page meets a launch that works and then one that
    // fails.
    fakes.urlLauncher.failure = new Error('no browser');
    fireEvent.press(screen.getByTestId('about-privacy-policy'));
    // Lets the rejected launch settle first; otherwise the check for no snackbar could pass before
    // one had a chance to appear.
    await act(async () => {});
    expect(screen.queryByTestId('snackbar')).toBeNull();
    expect(stackRoutes()).toEqual(['AboutUs']);
    view.unmount();
  });

  it.each([
    ['about-terms', 'Terms & Conditions', TERMS_DOCUMENT],
    ['about-about-us', 'About Us', ABOUT_DOCUMENT],
  ])(
    '%s shows "%s" over its packaged document; arrow and back return',
    async (entry, title, path) => {
      const view = renderPage('AboutUs', undefined);
      // The document is opened once for each way back, on the same page, so the second round also
      // shows that the first left the stack fit for reopening.
      for (const goBack of [
        () => fireEvent.press(screen.getByTestId('pdf-viewer-screen-bar-back')),
        () => act(() => void dispatchBack()),
      ]) {
        fireEvent.press(await screen.findByTestId(entry, {}, FIRST_LOAD));
        const pdf = await screen.findByTestId('pdf-document');
        expect(screen.getByTestId('pdf-viewer-screen-bar')).toHaveTextContent(title);
        // Under jest a packaged file is its path; the fake file system turns it into this uri.
        expect(pdf.props.source).toEqual({ uri: `file:///app/packaged/${path}` });
        expect(stackRoutes()).toEqual(['AboutUs', 'PdfViewer']);
        goBack();
        await waitFor(() => expect(stackRoutes()).toEqual(['AboutUs']));
      }
      view.unmount();
    },
  );

  it.each([
    ['a document the app does not ship', 'assets/pdf/gone.pdf', undefined],
    ['a document that is served as something else', TERMS_DOCUMENT, 'text/html'],
  ])('says so for %s', async (_case, documentPath, servedAs) => {
    // The first row fails by its path, the second by its type: that path is a shipped one, but the
    // file is reported as text/html.
    fakes.fileSystem.packagedMimeType = servedAs;
    // The viewer is rendered directly, because the About page links to shipped documents only.
    const view = renderPage('PdfViewer', { title: 'Old', documentPath });
    expect(await screen.findByTestId('pdf-viewer-missing', {}, FIRST_LOAD)).toHaveTextContent(
      'This document is not available.',
    );
    expect(screen.queryByTestId('pdf-document')).toBeNull();
    view.unmount();
  });

  it.each([TERMS_DOCUMENT, ABOUT_DOCUMENT])('ships %s as a real PDF file', (path) => {
    const bytes = readFileSync(join(ROOT, path));
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    // The end marker takes five of these six bytes, so at most one line-end byte may follow it.
    expect(bytes.subarray(-6).toString('latin1')).toMatch(/%%EOF\s*$/);
  });
});
