/** A guest form was expanded; the others close. */
export class CloseOthersGuestBlock {
  constructor(readonly index: number) {
    Object.freeze(this);
  }
}
