import { callCloud } from './cloud';
import type { DailyWorkload } from '../../../common/workload';

export interface LogDayRequest {
  /** The day key, e.g. "2024-01-05". */
  day: string;
  workload: DailyWorkload;
  teamlevel: string;
}

/** Saves one logged day; resolves only once the server's transaction has committed. */
export async function logDay(request: LogDayRequest): Promise<void> {
  await callCloud<unknown>('functions/logDay', request);
}
