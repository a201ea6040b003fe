/*
 * Opens the support page and presses each contact, checking the exact link and launch mode handed
 * to a fake launcher, and the message shown when the launch fails. The page must stay open in that
 * case.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakes } from '@/platform/fakes';
import { renderPage, stackRoutes } from '@/test/renderApp';

// Pages load on demand; the first load in a run (cold transform cache) can take seconds.
const FIRST_LOAD = { timeout: 10_000 };

// The contact values are the settings' defaults (src/core/config.ts).
const EMAIL = 'mailto:support@zuvapay.com?subject=Zuva%20Pay%20Support%20Request';
/**
 * The expected links are written out in full and not built with the page's own code, so a change
 * in encoding or format fails here.
 */
const PHONE = 'tel:+919876543210';
/**
 * The number stands here without the plus sign that the phone link keeps.
 */
const WHATSAPP = 'https://wa.me/919876543210';

async function open() {
  const view = renderPage('ContactSupport', undefined);
  await screen.findByTestId('contact-support-screen', {}, FIRST_LOAD);
  return view;
}

describe('ContactSupportScreen', () => {
  it('shows the heading and the three contacts with their display values', async () => {
    const view = await open();
    expect(screen.getByText('How can we help you?')).toBeTruthy();
    // A row's label and value are read as one text, joined by a space.
    expect(screen.getByTestId('support-email')).toHaveTextContent('Email Us support@zuvapay.com');
    expect(screen.getByTestId('support-phone')).toHaveTextContent('Call Us +91 98765 43210');
    expect(screen.getByTestId('support-whatsapp')).toHaveTextContent(
      'WhatsApp Support +91 98765 43210',
    );
    view.unmount();
  });

  // The message button is expected to open the same link as the e-mail row.
  it.each([
    ['support-email', EMAIL, 'platformDefault'],
    ['support-send-message', EMAIL, 'platformDefault'],
    ['support-phone', PHONE, 'platformDefault'],
    ['support-whatsapp', WHATSAPP, 'externalApplication'],
  ])('%s opens %s (%s)', async (button, url, mode) => {
    const view = await open();
    fireEvent.press(screen.getByTestId(button));
    await waitFor(() => expect(fakes.urlLauncher.launches).toEqual([{ url, mode }]));
    expect(screen.queryByTestId('snackbar')).toBeNull();
    view.unmount();
  });

  it.each([
    ['support-email', 'Could not open Email app.'],
    ['support-send-message', 'Could not open Email app.'],
    ['support-phone', 'Could not open Phone Dialer.'],
    ['support-whatsapp', 'Could not open WhatsApp.'],
  ])('%s says "%s" when no app takes the link', async (button, message) => {
    // Set before the press, so the launch rejects. The error's own text must not reach the user;
    // each row expects the page's sentence instead.
    fakes.urlLauncher.failure = new Error('ActivityNotFoundException');
    const view = await open();
    fireEvent.press(screen.getByTestId(button));
    expect(await screen.findByTestId('snackbar-message')).toHaveTextContent(message);
    expect(stackRoutes()).toEqual(['ContactSupport']);
    view.unmount();
  });
});
