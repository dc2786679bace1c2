/** The screen's current media data, as the root chooser reads it. */
export interface ScreenMetrics {
  width: number;
  height: number;
  isDarkMode: boolean;
}

/** A screen this large both ways is no phone: the app stands in a centred column of a phone's width there. */
export const wideScreenQuery = '(min-width: 600px) and (min-height: 600px)';
export const phoneColumnWidth = 440;

/** The height of a report chart in percent of the screen height. */
export function graphPercentSizeFor(screenHeight: number): number {
  if (screenHeight >= 850) return 33.33;
  if (screenHeight >= 700) return 40;
  if (screenHeight >= 600) return 45;
  return 50;
}

/** App-wide screen metrics, recorded by the root chooser on every build. */
export class MediaQueryConfig {
  static isDarkMode = false;
  static screenWidth = 0;
  static screenHeight = 0;
  static screenWidthPercent = 0;
  static screenHeightPercent = 0;
  static graphPercentSize = 50;

  init(metrics: ScreenMetrics): void {
    MediaQueryConfig.isDarkMode = metrics.isDarkMode;
    MediaQueryConfig.screenWidth = metrics.width;
    MediaQueryConfig.screenHeight = metrics.height;
    MediaQueryConfig.screenWidthPercent = metrics.width / 100;
    MediaQueryConfig.screenHeightPercent = metrics.height / 100;
    MediaQueryConfig.graphPercentSize = graphPercentSizeFor(metrics.height);
  }
}
