import { isBatter, type ReportTitle } from '../../../../common/options';

/** The seven cards in page order: batting first for batters, else bowling. */
export function reportCardOrder(mainskill: string): ReportTitle[] {
  const cricket: ReportTitle[] = isBatter(mainskill) ? ['Batting WorkLoad', 'Bowling WorkLoad'] : ['Bowling WorkLoad', 'Batting WorkLoad'];
  return [...cricket, 'Strength WorkLoad', 'Running WorkLoad', 'Sleep Hours Report', 'DOMS Report', 'RPE Report'];
}
