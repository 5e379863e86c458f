/*
 * Checks the chart's numbers on worked pairs of scores, covering equal scores, zeros and
 * four-digit values, and the margin on both sides of each change in digit count.
 */
import { scaleMargin, seasonChart } from './seasonChart';

describe('season chart', () => {
  it.each([
    // male, female, scale from the top, male bar, female bar, trophy
    [120, 95, [180, 161, 142, 123, 104, 85], 93.68, 41.05, 'male'],
    [10, 10, [25, 21, 17, 13, 9, 5], 70, 70, null],
    [5, 3, [11, 9, 7, 5, 3, 0], 110.91, 74.55, 'male'],
    [0, 0, [11, 9, 7, 5, 3, 0], 20, 20, null],
    [0, 40, [55, 44, 33, 22, 11, 0], 20, 165.45, 'female'],
    [7, 0, [11, 9, 7, 5, 3, 0], 147.27, 20, 'male'],
    [1000, 999, [1510, 1396, 1282, 1168, 1054, 940], 41.05, 40.7, 'male'],
  ])('(%i, %i) → scale %j, bars %d and %d', (male, female, scale, maleBar, femaleBar, leader) => {
    const chart = seasonChart(male, female);
    // The chart counts from the bottom up, the table from the top down.
    expect([...chart.scale].reverse()).toEqual(scale);
    // For 5 and 3 the scale is 0 to 11, so the male bar is 5 / 11 × 200 + 20 = 110.91.
    expect(chart.maleHeight).toBeCloseTo(maleBar, 2);
    expect(chart.femaleHeight).toBeCloseTo(femaleBar, 2);
    expect(chart.leader).toBe(leader);
  });

  it.each([
    [0, 1],
    [9, 1],
    [10, 5],
    [99, 5],
    [100, 50],
    [4321, 500],
  ])('the margin of %i is %i', (value, margin) => expect(scaleMargin(value)).toBe(margin));
});
