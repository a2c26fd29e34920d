/** The booking dashboards reload. */
export class DashboardReloadEvent {
  constructor() {
    Object.freeze(this);
  }
}
