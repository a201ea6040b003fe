/*
 * Mounts the whole app at the login route and waits for its heading, with connectivity checks
 * answered beforehand.
 */
import { screen } from '@testing-library/react-native';

import { answerConnectivityChecks, renderApp } from '@/test/renderApp';

describe('smoke', () => {
  it('renders login', async () => {
    answerConnectivityChecks();
    const view = renderApp('Login');
    expect(await screen.findByText('Sign in to Your Account')).toBeTruthy();
    view.unmount();
  });
});
