// The rate card's chart shows fixed sample trends, one pair per period; it does not plot fetched
// rates.

export const PERIODS = ['1D', '1W', '1M', '1Y'] as const;
export type Period = (typeof PERIODS)[number];

export interface PeriodSamples {
  rubToInr: readonly number[];
  inrToRub: readonly number[];
}

const SAMPLES: Record<Period, PeriodSamples> = {
  '1D': {
    rubToInr: [1.2, 1.28, 1.18, 1.35, 1.22, 1.3, 1.25],
    inrToRub: [0.8, 0.72, 0.82, 0.65, 0.78, 0.7, 0.8],
  },
  '1W': {
    rubToInr: [1.22, 1.25, 1.23, 1.28, 1.26, 1.3, 1.25],
    inrToRub: [0.78, 0.75, 0.77, 0.72, 0.74, 0.7, 0.75],
  },
  '1M': {
    rubToInr: [1.1, 1.15, 1.18, 1.2, 1.25, 1.22, 1.25],
    inrToRub: [0.9, 0.85, 0.82, 0.8, 0.75, 0.78, 0.75],
  },
  '1Y': {
    rubToInr: [0.9, 0.95, 1.05, 1.15, 1.1, 1.2, 1.25],
    inrToRub: [1.1, 1.05, 0.95, 0.85, 0.9, 0.8, 0.75],
  },
};

/** The same arrays for the same period, so the chart can tell a real change of data. */
export function samplesFor(period: Period): PeriodSamples {
  return SAMPLES[period] ?? SAMPLES['1D'];
}
