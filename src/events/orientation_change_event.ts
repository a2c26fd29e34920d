/** The two screen orientations. */
export enum Orientation {
  portrait = "portrait",
  landscape = "landscape",
}

/** The device turned; landscape when the screen is wider than high. */
export class OrientationChangeEvent {
  constructor(readonly orientation: Orientation) {
    Object.freeze(this);
  }
}
