import type { OTPSync } from '../../../domain/entities/order';
import type { RequestParams } from '../../../domain/repository/order';
import type { GoogleSignIn } from '../../../platform/google_signin/google_signin';
import type { RouteStack } from '../../../platform/navigation/route_stack';
import type { PreferenceStore } from '../../../platform/preferences';
import type { SecureStorage } from '../../../platform/secure_storage';
import { popToOpener } from '../account_flow';
import type { ContainerPort } from '../../shared/container_port';
import { postCodeSync, type CodeSent } from '../otp_state';
import { LOOKUP_FAILED_MESSAGE, PhoneFormState, type PhoneFormDeps } from '../phone_form';
import { GoogleAccountCheck, type GoogleCheckDeps } from '../sign_in/google_check';
import type { AccountService, PhoneCheck } from '../../../data/service/account';
import { Failure } from '../../../domain/core/failure';
import { sharedPrefRegister } from '../../../constant/preferences_keys';

export const REGISTERED_MESSAGE = 'Mohon maaf nomor hp yang anda masukan sudah terdaftar';
export const EMPTY_PHONE_MESSAGE = 'Please Enter a Phone Number';

/** What the number check found: a free number, a taken one, or no answer to tell. */
export type PhoneLookup = PhoneCheck | { kind: 'failed' };

/** Asks the service for the customer with this number; a failed call says so. */
export async function lookUpPhone(account: Pick<AccountService, 'phoneCheck'>, phone: string): Promise<PhoneLookup> {
  try {
    return await account.phoneCheck(phone);
  } catch (error) {
    if (error instanceof Failure) return { kind: 'failed' };
    throw error;
  }
}

export interface CodeRequestDeps extends PhoneFormDeps {
  preferences: () => Promise<PreferenceStore>;
  account: Pick<AccountService, 'phoneCheck'>;
  otpSync: ContainerPort<[RequestParams], OTPSync[]>;
}

export interface RegisterUi {
  showInfo(text: string): Promise<void>;
  /** Pushes the registration's code screen above this one. */
  openCodeScreen(sent: CodeSent): Promise<unknown>;
}

export interface RegisterDeps extends CodeRequestDeps {
  ui: RegisterUi;
}

/** "/RegisterGoogle": a free number gets a code and the code screen; a known one is refused. */
export class _RegisterGoogleState extends PhoneFormState {
  protected readonly deps: RegisterDeps;

  constructor(deps: RegisterDeps) {
    super(deps, EMPTY_PHONE_MESSAGE);
    this.deps = deps;
  }

  initState(): void {}

  protected send(phone: string): Promise<void> {
    return this.checkphonevalid(phone);
  }

  async checkphonevalid(phone: string): Promise<void> {
    const found = await lookUpPhone(this.deps.account, phone);
    if (!this.mounted) return;
    if (found.kind === 'object') {
      // The number's customer is not shown: only that it is taken.
      void this.deps.ui.showInfo(REGISTERED_MESSAGE);
      return;
    }
    if (found.kind === 'failed') {
      void this.deps.ui.showInfo(LOOKUP_FAILED_MESSAGE);
      return;
    }
    const code = this.getRandomString();
    const sent = this.saveData(phone, code);
    void this.deps.ui.openCodeScreen({ phone, code, sent });
  }

  /** Keeps the number for the sign-up (the code stays in memory) and hands both to the service. */
  saveData(phone: string, code: string): Promise<boolean> {
    void this.deps.preferences().then((prefs) => prefs.setString(sharedPrefRegister.phoneotp, phone));
    return postCodeSync(this.deps.otpSync, phone, code, this.expiry);
  }
}

export interface GoogleCheckScreenDeps {
  navigator: RouteStack;
  account: Pick<AccountService, 'customerOfEmail'>;
  google: GoogleSignIn;
  secure?: SecureStorage;
}

/** The Google account check of a screen on the sign-in road: a found customer closes the road. */
export function roadGoogleCheck(
  timers: GoogleCheckDeps['timers'],
  deps: GoogleCheckScreenDeps & { preferences: () => Promise<PreferenceStore> },
): GoogleAccountCheck {
  return new GoogleAccountCheck({
    google: deps.google,
    account: deps.account,
    navigator: deps.navigator,
    timers,
    preferences: deps.preferences,
    secure: deps.secure,
    closeAfterFound: () => popToOpener(deps.navigator),
  });
}

/** "/register": the same, with the Google sign-in beside it. */
export class _RegisterState extends _RegisterGoogleState {
  readonly googleCheck: GoogleAccountCheck;

  constructor(deps: RegisterDeps & GoogleCheckScreenDeps) {
    super(deps);
    this.googleCheck = roadGoogleCheck(this.timers, deps);
  }

  override initState(): void {
    this.googleCheck.initState();
    this.own(() => this.googleCheck.dispose());
  }

  /** "masuk dengan Google". */
  pressGoogle(): Promise<void> {
    return this.googleCheck.press();
  }
}
