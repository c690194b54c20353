/** One view of a provider's profile or of a job, by someone other than its owner. */
export interface ViewRecord {
  kind: 'profile' | 'job';
  /** The profile's or the job's id. */
  targetId: string;
  /** The user whose profile or job it is. */
  ownerId: string;
  at: string;
}

/** Who looked at what, for the insights. */
export class ViewLog {
  constructor(readonly views: ViewRecord[] = []) {}

  record(view: ViewRecord): void {
    this.views.push(view);
  }

  /** The views of the owner's profiles or jobs since `since` (ISO text). */
  of(ownerId: string, kind: ViewRecord['kind'], since: string): ViewRecord[] {
    return this.views.filter((v) => v.ownerId === ownerId && v.kind === kind && v.at >= since);
  }
}
