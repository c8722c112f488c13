/** The sign-in state changed: true, a user has just signed in; false, signed out or blocked. */
export class LoginEvent {
  constructor(readonly isLogin: boolean) {}
}
