// The contract run talks to the real local backend: no request interception here.
import { resetFakes } from '@/platform/fakes';
import { setLogSink } from '@/core/logger';

beforeEach(() => {
  resetFakes();
  setLogSink(null);
});
