import { crashReporting } from '../platform/crash';
import { DatabaseService } from '../services/database';
import type { RingStack } from './ringdata';
import { indiaSources, otherCountrySources, type ComparisonSource, type DataPoint } from './datapoint';
import { dayKey, monthId } from '../../../common/dates';
import { readGroup, type SharedGroupReads } from './graphicaldata/groups';
import { DayDates, parseGroupMonth, parsePlayerMonth, type MonthDocument } from './graphicaldata/parsers';
import { buildActivityRing, cricketRing, personalRing, trainingRing } from './graphicaldata/rings';
import {
  createMonthlyTotalSeries,
  createSourceSeries,
  createTeamTarget,
  teamTargetAsLists,
  type MonthlyTotalSeries,
  type SourceSeries,
} from './graphicaldata/series';
import { setTodayCounters, type TodayCounters } from './graphicaldata/today';
import { SeriesFills } from './graphicaldata/fills';

export { WorkloadDataError } from './graphicaldata/parsers';
export type { SharedGroupReads } from './graphicaldata/groups';

/** A team's months could not be read: a failure, not a team without data. */
export class TeamReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TeamReadError';
  }
}

interface StoredDocument {
  id: string;
  data(): Record<string, unknown> | undefined;
}

const monthDocuments = (docs: readonly StoredDocument[]): MonthDocument[] =>
  docs.map((doc) => ({ id: doc.id, data: doc.data() ?? {} }));

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The workload series of one player beside the comparison groups of the player's country, today's
 * six counters and the activity rings; made without a uid it only builds a cricket team's series.
 */
export class GraphicalData implements TodayCounters {
  readonly uid: string | undefined;

  todayBallsBowled = 0;
  todayBallsFaced = 0;
  todayStrength = 0;
  todayRunning = 0;
  todaySleep = 0;
  todayDoms = 0;

  /** dailySeries[source][metric]: lists are only appended to, so views may keep them. */
  readonly dailySeries: SourceSeries = createSourceSeries();
  readonly monthlyAverageSeries: SourceSeries = createSourceSeries();
  readonly monthlyTotalSeries: MonthlyTotalSeries = createMonthlyTotalSeries();

  /**
   * Comparison groups whose read failed in loadCTPData. The load then completes with false while the
   * groups that were read keep their series, so a screen can tell a failure from nothing logged.
   */
  readonly unreadSources: ComparisonSource[] = [];

  /** Set once the player's own months have been read and parsed, whatever happens to the groups after them. */
  playerSeriesLoaded = false;

  /** Says when the series above have filled further, for the views that keep them. */
  readonly fills = new SeriesFills();

  private readonly sharedGroupReads: SharedGroupReads | undefined;

  /** `sharedGroupReads` lets the series of many players loaded together read each comparison group once. */
  constructor({ uid, sharedGroupReads }: { uid?: string; sharedGroupReads?: SharedGroupReads } = {}) {
    this.uid = uid;
    this.sharedGroupReads = sharedGroupReads;
  }

  /** Fills the series once; true when everything was read and parsed, false (logged) otherwise. */
  async loadCTPData(): Promise<boolean> {
    try {
      // The groups are asked only once the player's own months have been read and parsed; they are
      // asked together (their order matters only for parsing) to keep the load fast.
      const [user, months] = await Promise.all([
        new DatabaseService({ uid: this.uid }).readUserDetails(),
        new DatabaseService({ uid: this.uid }).getPlayerData(),
      ]);
      if (!months) throw new Error("The player's months could not be read.");
      const dayDates = new DayDates();
      const player = {
        daily: this.dailySeries.player,
        monthlyAverage: this.monthlyAverageSeries.player,
        monthlyTotal: this.monthlyTotalSeries,
      };
      for (const doc of monthDocuments(months.docs)) parsePlayerMonth(doc, player, dayDates);
      this.playerSeriesLoaded = true;
      this.fills.filled();
      // Without the profile the comparison groups are unknown: that is a failed load, not a player without groups.
      if (user instanceof Error) throw user;
      if (!user) return true;
      const sources = user.country === 'India' ? indiaSources : otherCountrySources;
      const groups = await Promise.all(sources.map((source) => readGroup(source, this.uid, user, this.sharedGroupReads)));
      const reads: Array<[ComparisonSource, MonthDocument[]]> = [];
      sources.forEach((source, i) => {
        const result = groups[i];
        if (result) reads.push([source, monthDocuments(result.docs)]);
        else this.unreadSources.push(source);
      });
      for (const [source, docs] of reads) {
        const target = { daily: this.dailySeries[source], monthly: this.monthlyAverageSeries[source] };
        for (const doc of docs) parseGroupMonth(doc, target, dayDates);
      }
      if (reads.length > 0) this.fills.filled();
      if (this.unreadSources.length > 0) throw new Error(`Comparison groups could not be read: ${this.unreadSources.join(', ')}.`);
      return true;
    } catch (error) {
      crashReporting.log(errorText(error));
      return false;
    }
  }

  /**
   * Sets today's counters from the logged entry of the given day; a day without one leaves them. Answers
   * false (logged) when the day could not be read, so that its zeros are not taken for a day without a log.
   */
  async getSingleDayData(date: Date): Promise<boolean> {
    try {
      const key = dayKey(date);
      const month = await new DatabaseService({ uid: this.uid }).getPlayerMonthlyData(monthId(date));
      if (month instanceof Error) throw month;
      const entry = month.exists ? month.data()?.[key] : undefined;
      if (entry !== undefined) setTodayCounters(this, entry, key);
      return true;
    } catch (error) {
      crashReporting.log(errorText(error));
      return false;
    }
  }

  /**
   * A cricket team's daily averages of the six shared metrics, then its monthly ones; a team nobody
   * logged for gives twelve empty lists. An unreadable collection rejects with a TeamReadError and a
   * malformed month with a WorkloadDataError.
   */
  async getTeamCTPData(teamName: string): Promise<DataPoint[][]> {
    const months = await new DatabaseService({ uid: this.uid }).getTeamActivityTrends(teamName);
    if (!months) throw new TeamReadError(`The months of ${teamName} could not be read.`);
    const target = createTeamTarget();
    for (const doc of monthDocuments(months.docs)) parseGroupMonth(doc, target);
    return teamTargetAsLists(target);
  }

  generateCricRingData(isDarkMode: boolean): RingStack[] {
    return buildActivityRing(cricketRing(this.todayBallsBowled, this.todayBallsFaced), isDarkMode);
  }

  generateTrainingRingData(isDarkMode: boolean): RingStack[] {
    return buildActivityRing(trainingRing(this.todayStrength, this.todayRunning), isDarkMode);
  }

  generatePersonalRingData(isDarkMode: boolean): RingStack[] {
    return buildActivityRing(personalRing(this.todaySleep, this.todayDoms), isDarkMode);
  }
}
