/** Logged on (true), or the session was refused everywhere (false). */
export class LoginEvent {
  constructor(readonly isLogged: boolean) {
    Object.freeze(this);
  }
}
