/** One all-day calendar entry of a logged value. */
export interface WorkloadEvent {
  title: string;
  startTime: Date;
  endTime: Date;
  color: string;
  isAllDay: boolean;
}

/** The calendar's data source over a list of entries: start, end, subject, colour and all-day flag by position. */
export class WorkloadEventDataSource {
  constructor(readonly appointments: readonly WorkloadEvent[]) {}

  get length(): number {
    return this.appointments.length;
  }
  getStartTime(index: number): Date {
    return this.appointments[index].startTime;
  }
  getEndTime(index: number): Date {
    return this.appointments[index].endTime;
  }
  getSubject(index: number): string {
    return this.appointments[index].title;
  }
  getColor(index: number): string {
    return this.appointments[index].color;
  }
  isAllDay(index: number): boolean {
    return this.appointments[index].isAllDay;
  }
}

const domsLabels: Readonly<Record<number, string>> = {
  1: 'Feeling Great', 2: 'Feeling Good', 3: 'Normal', 4: 'Some Soreness and Tightness', 5: 'Extremely Sore',
};

/** The soreness label of a DOMS level; a level outside 1 to 5 reads as the best one. */
export const domsLabel = (level: number) => domsLabels[Math.trunc(level)] ?? domsLabels[1];
