/** Every guest form validates itself. */
export class ValidateGuestForm {
  constructor() {
    Object.freeze(this);
  }
}
