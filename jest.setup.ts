import { resetFakes } from '@/platform/fakes';
import { server } from '@/test/mswServer';
import { setLogSink } from '@/shell/logger';

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  resetFakes();
  setLogSink(null);
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
