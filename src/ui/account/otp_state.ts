import type { OTPSync, OTPValid } from '../../domain/entities/order';
import type { RequestParams } from '../../domain/repository/order';
import type { PreferenceStore } from '../../platform/preferences';
import type { RandomSource } from '../../platform/random';
import { LatestAnswer, type ContainerPort } from '../shared/container_port';
import { codeExpiryText, CODE_LENGTH, CODE_LIFETIME_S, makeOneTimeCode, phoneDigits, syncRequest } from './one_time_code';
import { ScreenState } from '../shared/screen_state';
import { COMPANY_ID_TEXT } from '../../constant/company';

export const CODE_REFUSED_MESSAGE = 'Kode OTP tidak sesuai.';
export const CODE_CHECK_FAILED_MESSAGE = 'Kode OTP gagal diperiksa. Periksa koneksi kamu dan coba lagi.';
export const CODE_NOT_SENT_MESSAGE = 'Kode OTP gagal dikirim. Silakan kirim ulang kode OTP.';
/** A check whose answer was lost may have used the code up: the service takes a code once. */
export const CODE_USED_MESSAGE =
  'Kode OTP ini sudah terpakai oleh pemeriksaan sebelumnya yang jawabannya tidak sampai. Silakan kirim ulang kode OTP.';

/** A code the opener made and handed to the service; the code itself stays in memory. */
export interface CodeSent {
  /** The number the code went to, as the check sends it. */
  phone: string;
  code: string;
  /** Settles true once the service took the code. */
  sent: Promise<boolean>;
}

/** Posts the code-sync request from a micro-task; settles true once the service took the code. */
export async function postCodeSync(port: ContainerPort<[RequestParams], OTPSync[]>, phone: string, code: string, expiry: string): Promise<boolean> {
  const request = syncRequest(phone, code, expiry);
  await Promise.resolve();
  const outcome = await new LatestAnswer(port).request(request);
  return outcome?.kind === 'loaded';
}

export interface OtpDeps {
  preferences: () => Promise<PreferenceStore>;
  clock: () => Date;
  random: RandomSource;
  otpSync: ContainerPort<[RequestParams], OTPSync[]>;
  otpValid: ContainerPort<[RequestParams], OTPValid[]>;
  toast: (message: string) => void;
}

/** From which press on a check waits, and for how long. */
export interface CheckWait {
  fromPress: number;
  ms: number;
}

/**
 * The code screens' shared logic: five one-digit boxes, the five-minute countdown (from the
 * clock, so a throttled phone does not drift), resend, the press count with its deferred checks,
 * and the service's confirmation before the screen leads on.
 */
export abstract class OtpScreenState extends ScreenState {
  boxes: string[] = Array.from({ length: CODE_LENGTH }, () => '');
  pressCount = 0;
  /** A check running or waiting: the view shows progress. */
  pendingChecks = 0;
  readonly phone: string;
  protected expected: string;
  private openedAt: number;
  private nowMs: number;
  /** The service did not take the last code: a new one may be asked for at once. */
  private resendEarly = false;
  private checking = false;
  /** A check of the current code went out and its answer never came: the service may have used the code. */
  private checkLost = false;
  /** A code the service confirmed; pressing again with it leads on without a second check. */
  private confirmedCode: string | null = null;
  private readonly validAnswer: LatestAnswer<[RequestParams], OTPValid[]>;
  private readonly syncAnswer: LatestAnswer<[RequestParams], OTPSync[]>;
  protected readonly base: OtpDeps;
  private readonly firstSend: Promise<boolean>;
  private readonly wait: CheckWait;

  constructor(base: OtpDeps, sent: CodeSent, wait: CheckWait) {
    super();
    this.base = base;
    this.wait = wait;
    this.phone = sent.phone;
    this.expected = sent.code;
    this.firstSend = sent.sent;
    this.openedAt = this.nowMs = base.clock().getTime();
    this.validAnswer = new LatestAnswer(base.otpValid);
    this.syncAnswer = new LatestAnswer(base.otpSync);
  }

  initState(): void {
    this.openedAt = this.nowMs = this.base.clock().getTime();
    this.timers.every(1000, () => this.setState(() => (this.nowMs = this.base.clock().getTime())));
    void this.firstSend.then((ok) => this.codeSendEnded(ok));
    void this.userdata();
  }

  /** Reads what the screen needs of the store when it opens. */
  protected async userdata(): Promise<void> {}

  private get elapsedS(): number {
    return Math.max(0, Math.floor((this.nowMs - this.openedAt) / 1000));
  }

  /** A code that did not go out leaves nothing to wait for: the line reads 00:00 with the resend open. */
  get secondsLeft(): number {
    return this.resendEarly ? 0 : Math.max(0, CODE_LIFETIME_S - this.elapsedS);
  }

  /** From the tick after the countdown reached 00:00 (or at once when the code did not go out). */
  get resendAllowed(): boolean {
    return this.resendEarly || this.elapsedS > CODE_LIFETIME_S;
  }

  /** "05:00" down to "00:00". */
  get countdownText(): string {
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${pad(Math.floor(this.secondsLeft / 60))}:${pad(this.secondsLeft % 60)}`;
  }

  get typedCode(): string {
    return this.boxes.join('');
  }

  /** One box's new text: digits only, at most one (a paste keeps its first digit). */
  setBox(index: number, text: string): void {
    const digit = text.replace(/\D/g, '').slice(0, 1);
    this.setState(() => {
      this.boxes = this.boxes.map((b, i) => (i === index ? digit : b));
    });
  }

  /** The verify button. */
  verify(): void {
    this.setState(() => this.pressCount++);
    if (this.pressCount < this.wait.fromPress) {
      void this.check();
      return;
    }
    this.setState(() => this.pendingChecks++);
    this.timers.after(this.wait.ms, () => {
      this.setState(() => {
        this.pendingChecks--;
        this.pressCount = 0;
      });
      void this.check();
    });
  }

  /** Compares with the expected code, then asks the service; leads on only when it confirms. */
  async check(): Promise<void> {
    const typed = this.typedCode;
    if (this.confirmedCode !== null && typed === this.confirmedCode) {
      await this.guarded(() => this.goOn());
      return;
    }
    if (this.expected === '' || typed !== this.expected) {
      this.base.toast(CODE_REFUSED_MESSAGE);
      return;
    }
    if (this.checking) return;
    await this.guarded(async () => {
      this.beforeCheck();
      const request = { phone: this.phone, otptoken: typed, coid: COMPANY_ID_TEXT };
      const outcome = await this.validAnswer.request(request);
      if (!this.mounted) return;
      // Only an entry for exactly this number and code is a confirmation.
      const confirmed =
        outcome?.kind === 'loaded' && outcome.result.some((e) => e.phone === request.phone && e.otptoken === request.otptoken);
      if (!confirmed) {
        this.notConfirmed();
        if (outcome?.kind === 'error') {
          this.base.toast(CODE_CHECK_FAILED_MESSAGE);
          // A new code may be needed; it can be asked for at once.
          this.setState(() => {
            this.checkLost = true;
            this.resendEarly = true;
          });
          return;
        }
        this.base.toast(this.checkLost ? CODE_USED_MESSAGE : CODE_REFUSED_MESSAGE);
        // The code sent is refused: used up (a check the network sent again) or lapsed, it cannot pass any more.
        this.setState(() => (this.resendEarly = true));
        return;
      }
      this.confirmedCode = typed;
      await this.goOn();
    });
  }

  private async guarded(step: () => Promise<void>): Promise<void> {
    this.checking = true;
    this.setState(() => this.pendingChecks++);
    try {
      await step();
    } finally {
      this.checking = false;
      this.setState(() => this.pendingChecks--);
    }
  }

  /** "Kirim ulang kode OTP": only once a resend is allowed. */
  async _resendCode(): Promise<void> {
    if (!this.resendAllowed) return;
    const digits = phoneDigits(this.phone);
    const now = this.base.clock();
    const expiry = codeExpiryText(now);
    const code = this.getRandomString();
    this.setState(() => {
      this.openedAt = this.nowMs = now.getTime();
      this.resendEarly = false;
      this.checkLost = false;
      this.expected = code;
      this.confirmedCode = null;
    });
    await this.saveData(digits, code, expiry);
    const outcome = await this.syncAnswer.request(syncRequest(digits, code, expiry));
    // A newer resend took over: its own answer counts.
    if (outcome !== undefined) this.codeSendEnded(outcome.kind === 'loaded');
  }

  getRandomString(): string {
    return makeOneTimeCode(this.base.random);
  }

  private codeSendEnded(ok: boolean): void {
    if (ok || !this.mounted) return;
    this.base.toast(CODE_NOT_SENT_MESSAGE);
    this.setState(() => (this.resendEarly = true));
  }

  /** What a resend keeps in the store beside the new code (held in memory only). */
  protected abstract saveData(digits: string, code: string, expiry: string): Promise<void>;
  /** The screen's end once the code is confirmed. */
  protected abstract goOn(): Promise<void>;
  protected beforeCheck(): void {}
  protected notConfirmed(): void {}
}
