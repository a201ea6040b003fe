import { configure } from '@testing-library/react-native';

import { resetFakes } from '@/platform/fakes';
import { server } from '@/test/mswServer';
import { setLogSink } from '@/core/logger';

// SafeAreaProvider renders nothing under jest without its mock.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

// findBy…/waitFor give a busy machine more than the default second before they fail.
configure({ asyncUtilTimeout: 5000 });

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  resetFakes();
  setLogSink(null);
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
