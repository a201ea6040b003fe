import { statusBadge } from './orderStatus';

const RED = '#FF5252';
const ORANGE = '#FFAB40';
const BLUE = '#0099FF';
const GREEN = '#00E676';

describe('statusBadge', () => {
  it.each([
    ['FAILED', 'Failed', RED],
    ['REJECTED', 'Failed', RED],
    ['PENDING', 'Pending', ORANGE],
    ['PROCESSING', 'Processing', BLUE],
    ['APPROVED', 'Completed', GREEN],
    ['COMPLETED', 'Completed', GREEN],
  ])('%s in either case shows %s', (status, label, color) => {
    for (const text of [status, status.toLowerCase()]) {
      expect(statusBadge(text)).toEqual({ label, color });
    }
  });

  it.each(['ON_HOLD', '', 'pending '])('an unlisted status (%p) counts as completed', (status) => {
    expect(statusBadge(status)).toEqual({ label: 'Completed', color: GREEN });
  });
});
