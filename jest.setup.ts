import { resetFakes } from '@/platform/fakes';
import { server } from '@/test/mswServer';
import { setLogSink } from '@/core/logger';

// SafeAreaProvider renders nothing under jest without its mock.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  resetFakes();
  setLogSink(null);
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
