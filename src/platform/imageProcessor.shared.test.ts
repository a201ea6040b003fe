/*
 * Checks the scaling against a 1080 × 1080 minimum.
 */
import { shrinkToMinimum } from './imageProcessor.shared';

describe('shrinkToMinimum', () => {
  it.each([
    ['a landscape photo', 4000, 3000, { width: 1440, height: 1080 }],
    ['a portrait photo', 3000, 4000, { width: 1080, height: 1440 }],
    ['a large square', 2160, 2160, { width: 1080, height: 1080 }],
    ['a phone screenshot one side short', 1080, 2400, null],
    ['a small image', 800, 600, null],
    ['one side below the minimum', 3000, 900, null],
  ])('scales %s (%i × %i) to %j', (_label, width, height, expected) => {
    // For 4000 × 3000 the larger ratio wins: max(0.27, 0.36) = 0.36 gives 1440 × 1080. For 1080 ×
    // 2400 it is 1, so the result is null.
    expect(shrinkToMinimum(width, height, 1080, 1080)).toEqual(expected);
  });
});
