import { h, r, setScreenSize, sp, w } from './designUnits';

describe('design units', () => {
  it.each([
    // width, height → w(100), h(100), r(100)
    [375, 812, 100, 100, 100],
    [750, 1624, 200, 200, 200],
    // Heights under 700 count as 700.
    [375, 500, 100, (700 / 812) * 100, (700 / 812) * 100],
    // The radius takes the smaller factor.
    [430, 812, (430 / 375) * 100, 100, 100],
    [320, 900, (320 / 375) * 100, (900 / 812) * 100, (320 / 375) * 100],
  ])('on a %i × %i screen', (width, height, wide, tall, round) => {
    setScreenSize(width, height);
    expect(w(100)).toBeCloseTo(wide);
    expect(sp(100)).toBeCloseTo(wide);
    expect(h(100)).toBeCloseTo(tall);
    expect(r(100)).toBeCloseTo(round);
  });
});
