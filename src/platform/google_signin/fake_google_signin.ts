import { EventedGoogleSignIn, type GoogleAccount } from './google_signin';

export type FakeSignInOutcome = GoogleAccount | null | Error;

/** Test double: answers sign-ins from a queue (an account, null for a cancel, or an error). */
export class FakeGoogleSignIn extends EventedGoogleSignIn {
  readonly calls: string[] = [];
  private readonly outcomes: FakeSignInOutcome[] = [];
  failDisconnect = false;
  failSignOut = false;

  next(...outcomes: FakeSignInOutcome[]): this {
    this.outcomes.push(...outcomes);
    return this;
  }

  protected async chooseAccount(): Promise<GoogleAccount | null> {
    this.calls.push('signIn');
    const outcome = this.outcomes.length > 0 ? this.outcomes.shift()! : null;
    if (outcome instanceof Error) throw outcome;
    return outcome;
  }

  protected async endSession(how: 'signOut' | 'disconnect'): Promise<void> {
    this.calls.push(how);
    if (how === 'disconnect' && this.failDisconnect) throw new Error('disconnect failed');
    if (how === 'signOut' && this.failSignOut) throw new Error('sign-out failed');
  }
}
