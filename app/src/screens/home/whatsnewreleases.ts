// The release notes, newest first; each item is one text line as the page prints it.

export type ReleaseIndicator = 'upcoming' | 'latest' | 'past';

/**
 * One entry of the timeline. The fields are independent of each other, so an entry's badge,
 * indicator and connectors have to be kept in step by hand.
 */
export interface Release {
  /**
   * Serves as heading and as list key on the page, so it must be unique.
   */
  version: string;
  badge: string;
  /**
   * Picks the icon; 'latest' also puts the entry on the raised card with the larger heading.
   */
  indicator: ReleaseIndicator;
  /** Where the indicator sits along the tile, as a fraction of its height. */
  indicatorPosition: number;
  /**
   * Should match connectorBelow of the entry before it, as the two pieces meet: 1.3.2 ends solid
   * and 1.2.0 starts solid.
   */
  connectorAbove: 'dashed' | 'solid';
  connectorBelow: 'dashed' | 'solid';
  /**
   * A leading line break adds a gap above the item; texts must differ within one release because
   * they are used as keys.
   */
  items: string[];
}

/**
 * Shown in this order without sorting, so a new release goes on top and the former 'latest' entry
 * becomes 'past'.
 */
export const releases: readonly Release[] = [
  {
    version: 'Bowlista 1.4.0',
    badge: 'upcoming',
    indicator: 'upcoming',
    indicatorPosition: 0.2,
    connectorAbove: 'dashed',
    connectorBelow: 'dashed',
    items: ['\n• Work in Progress', '• Submit your Feedback from the Menu or Chat with Us'],
  },
  {
    version: 'Bowlista 1.3.2',
    badge: 'latest',
    indicator: 'latest',
    indicatorPosition: 0.05,
    connectorAbove: 'dashed',
    connectorBelow: 'solid',
    items: [
      '\n• Current Weekly, Monthly & Yearly Trends Graph',
      '\n• Official Business Chat Link',
      "\n• What's New Page",
      '\n• Submit Button Shake Animation on Missing Info',
      '\n• Verification Link made Mandatory for State Age Group & International Pro Teams',
      '\n• Bug Fixes and Improvements',
    ],
  },
  {
    version: 'Bowlista 1.2.0',
    badge: '14th Dec 2020',
    indicator: 'past',
    indicatorPosition: 0.1,
    connectorAbove: 'solid',
    connectorBelow: 'solid',
    items: ['\n• International Support', '\n• Faster Player Verification', '\n• Bug Fixes and Improvements'],
  },
  {
    version: 'Bowlista 1.1.0',
    badge: '1st Dec 2020',
    indicator: 'past',
    indicatorPosition: 0.1,
    connectorAbove: 'solid',
    connectorBelow: 'dashed',
    items: ['\n• Initial Release'],
  },
];
