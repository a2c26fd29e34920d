/** The activity-feed filter was applied. */
export class ActivityFilterChanged {
  constructor() {
    Object.freeze(this);
  }
}
