/** Whether the cloud services (analytics, crash reports) started in this run. Set once, at start-up. */
export class FireBaseSettings {
  enabled = false;
}

export const fireBaseSettings = new FireBaseSettings();
