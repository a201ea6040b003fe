// The contract run talks to the real local backend: no request interception here.
import { resetFakes } from '@/platform/fakes';
import { setLogSink } from '@/shell/logger';

beforeEach(() => {
  resetFakes();
  setLogSink(null);
});
