/** Height of a bar at the bottom of the scale and the height its range spans above that. */
const BAR_BASE = 20;
const BAR_SPAN = 200;
const SCALE_STEPS = 5;

export type SeasonChart = {
  /** Six numbers from the bottom of the scale to its top. */
  scale: number[];
  maleHeight: number;
  femaleHeight: number;
  /** The side with the taller bar, which shows the trophy; none on equal heights. */
  leader: 'male' | 'female' | null;
};

/** Head room below and above the bars: 5 × 10^(d − 2) for a d-digit number, halves rounded up. */
export const scaleMargin = (value: number): number => {
  const digits = String(value).length;
  return Math.floor(5 * 10 ** (digits - 2) + 0.5);
};

/** The scale and both bar heights for the male and female season scores (whole numbers, 0 or more). */
export function seasonChart(male: number, female: number): SeasonChart {
  const low = Math.min(male, female);
  const high = Math.max(male, female);
  const bottom = Math.max(0, Math.floor(low / 10) * 10 - scaleMargin(low));
  // A value that already is a multiple of 10 still goes up by a full 10.
  const top = (Math.floor(high / 10) + 1) * 10 + scaleMargin(high);
  const range = top - bottom;
  // Integer numerators keep an exact step (19, 38, …) from rounding up by a stray fraction.
  const inner = [1, 2, 3, 4].map((k) =>
    Math.ceil((bottom * SCALE_STEPS + k * range) / SCALE_STEPS),
  );
  const height = (score: number) => ((score - bottom) / range) * BAR_SPAN + BAR_BASE;
  const maleHeight = height(male);
  const femaleHeight = height(female);
  return {
    scale: [bottom, ...inner, top],
    maleHeight,
    femaleHeight,
    leader: maleHeight === femaleHeight ? null : maleHeight > femaleHeight ? 'male' : 'female',
  };
}
