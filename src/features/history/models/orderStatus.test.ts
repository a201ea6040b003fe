/*
 * Checks the label and colour for known statuses in both cases, then for blank, padded and unknown
 * ones.
 */
import { statusBadge } from './orderStatus';

/**
 * Literals rather than HistoryPalette entries, so a changed shade in the palette fails here.
 */
const RED = '#FF5252';
const ORANGE = '#FFAB40';
const BLUE = '#0099FF';
const GREEN = '#00E676';
const GREY = '#9E9E9E';

describe('statusBadge', () => {
  it.each([
    ['FAILED', 'Failed', RED],
    ['REJECTED', 'Failed', RED],
    ['PENDING', 'Pending', ORANGE],
    ['PROCESSING', 'Processing', BLUE],
    ['APPROVED', 'Approved', GREEN],
    ['COMPLETED', 'Completed', GREEN],
  ])('%s in either case shows %s', (status, label, color) => {
    for (const text of [status, status.toLowerCase()]) {
      expect(statusBadge(text)).toEqual({ label, color });
    }
  });

  // Trimming turns "pending " into a known status; unknown ones split at underscores or spaces.
  it.each([
    ['', 'Pending', ORANGE],
    ['pending ', 'Pending', ORANGE],
    ['ON_HOLD', 'On Hold', GREY],
    ['awaiting review', 'Awaiting Review', GREY],
  ])('%p shows %s, never a payout the backend did not report', (status, label, color) => {
    expect(statusBadge(status)).toEqual({ label, color });
  });
});
