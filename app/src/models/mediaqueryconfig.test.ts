/*
 * Checks the chart height chosen for a screen and the metrics that init records in static fields,
 * which the cases then read from the class.
 */
import { describe, expect, it } from 'vitest';
import { MediaQueryConfig } from './mediaqueryconfig';

describe('MediaQueryConfig', () => {
  // Each limit is tested at its exact value and just below it: 850 gives 33.33, and 849.9 already
  // gives 40.
  it.each([
    [850, 33.33],
    [849.9, 40],
    [700, 40],
    [699.9, 45],
    [600, 45],
    [599.9, 50],
  ])('a screen %f high gives charts %f %% of it', (height, percent) => {
    new MediaQueryConfig().init({ width: 400, height, isDarkMode: false });
    expect(MediaQueryConfig.graphPercentSize).toBe(percent);
  });

  it('records the metrics and their hundredths', () => {
    new MediaQueryConfig().init({ width: 412, height: 915, isDarkMode: true });
    const { isDarkMode, screenWidth, screenHeight, screenWidthPercent, screenHeightPercent } = MediaQueryConfig;
    expect({ isDarkMode, screenWidth, screenHeight, screenWidthPercent, screenHeightPercent }).toEqual({
      isDarkMode: true, screenWidth: 412, screenHeight: 915, screenWidthPercent: 4.12, screenHeightPercent: 9.15,
    });
  });
});
