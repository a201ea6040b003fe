import { configure } from '@testing-library/react-native';

import { resetFakes } from '@/platform/fakes';
import { server } from '@/test/mswServer';
import { setLogSink } from '@/core/logger';

// SafeAreaProvider renders nothing under jest without its mock.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

// findBy…/waitFor give a busy machine more than the default second before they fail: the first
// screen of a test file can wait for its code to be transformed.
configure({ asyncUtilTimeout: 15_000 });

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  resetFakes();
  setLogSink(null);
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

// The gesture library ships its own stand-ins for its native side.
require('react-native-gesture-handler/jestSetup');

// The PDF viewer and its file helper are native views and modules; the stand-in shows what it
// was asked to render.
jest.mock('react-native-pdf', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    __esModule: true,
    default: (props: { source: unknown }) =>
      createElement(View, { testID: 'pdf-document', source: props.source } as object),
  };
});
jest.mock('react-native-blob-util', () => ({ __esModule: true, default: { fs: { dirs: {} } } }));
