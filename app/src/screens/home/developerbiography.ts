// The about page's text: a greeting, then seven paragraphs; the fourth and fifth are set in bold.

export const developerGreeting = 'Welcome to Bowlista';

/**
 * One paragraph as the page draws it; the weight applies to the whole text, so a partly bold
 * paragraph needs another shape.
 */
export interface BiographyParagraph {
  /**
   * Serves as the React key too, so no two paragraphs may have the same text. The page puts two
   * line breaks in front, so none belong here.
   */
  text: string;
  /**
   * True draws the paragraph at weight 700; false sets no weight and leaves the inherited one.
   */
  bold: boolean;
}

/**
 * Shown in array order. The page's test expects seven entries with bold at the fourth and fifth,
 * so adding or moving one means changing that test.
 */
export const developerBiography: readonly BiographyParagraph[] = [
  {
    text: 'Hi, I am Arjun Mehra, the developer behind Bowlista. I build mobile apps and cloud services, and I have played club cricket since I was nine.',
    bold: false,
  },
  {
    text: 'I studied computer engineering in Pune and spent six years writing software for logistics and health-care companies, most of it for phones that had to work on patchy networks.',
    bold: false,
  },
  {
    text: 'As a medium-pace bowler in the Mumbai club circuit I saw team-mates break down from bowling too much in the weeks before a tournament, while nobody around them could say how much they had actually bowled.',
    bold: false,
  },
  {
    text: 'Bowlista started as a notebook of overs, minutes and sleep hours that my teammates and I kept for one season.',
    bold: true,
  },
  {
    text: 'Its goal is simple: give every player, from club level to the national team, a clear daily picture of their workload and a fair comparison with players like them.',
    bold: true,
  },
  {
    text: 'Coaches, physiotherapists and strength and conditioning staff helped shape the reports, so that the numbers a player logs are the numbers they need when planning training and recovery.',
    bold: false,
  },
  {
    text: 'Bowlista is built and run independently. If you have an idea or find something that does not work, send your feedback from the menu — every message is read.',
    bold: false,
  },
];
