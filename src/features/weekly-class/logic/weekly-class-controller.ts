import { KeyedFuture } from '@/core/kit/keyed-future';
import type { UserBound } from '@/core/session';
import { ResponsibilityModel } from '@/features/calender';
import { WeeklyClassService } from '../data/weekly-class-service';

/** The teaching assignment of a timetable period a teacher tapped. */
export class WeeklyClassController implements UserBound {
  readonly userBound = true as const;
  readonly responsibility: KeyedFuture<ResponsibilityModel, [number]>;

  constructor(private readonly service: WeeklyClassService = new WeeklyClassService()) {
    this.responsibility = new KeyedFuture<ResponsibilityModel, [number]>(
      ResponsibilityModel.zero(),
      async (id) => {
        const model = await this.service.responsibilityDetails(id);
        console.log(`CONTROLLER SUBJECT: ${model.subject.name}`);
        return model;
      },
    );
  }

  /** Loads the assignment; ends when the load has ended. */
  async getresponsibilityDetails(id: number): Promise<void> {
    await this.responsibility.start(id);
    console.log(`STATE SUBJECT: ${this.responsibility.value.subject.name}`);
  }

  /**
   * The subject of assignment `id` when the last load was that assignment's and it succeeded;
   * null otherwise, so a failed load never opens another assignment's lessons. What the answer
   * itself names as its id does not count: an answer without one is still this load's.
   */
  loadedSubjectOf(id: number): number | null {
    const r = this.responsibility;
    if (r.loading || r.error !== null || !r.isFor(id)) return null;
    return r.value.subject.id;
  }

  /** Drops the user's assignment (sign-out). */
  reset(): void {
    this.responsibility.reset();
  }
}
