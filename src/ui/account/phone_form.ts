import type { TextEditingValue } from '../../constant/views/custom_input_formatter';
import { codeExpiryText, localPhone, makeOneTimeCode, PHONE_PATTERN, phoneDigits, phoneEdit } from './one_time_code';
import { ScreenState } from '../shared/screen_state';
import type { RandomSource } from '../../platform/random';

export const INVALID_PHONE_MESSAGE = 'Masukkan nomor Whatsapp yang benar';
export const LOOKUP_FAILED_MESSAGE = 'Nomor HP gagal diperiksa. Periksa koneksi kamu dan coba lagi.';

export interface PhoneFormDeps {
  clock: () => Date;
  random: RandomSource;
}

/**
 * A WhatsApp number form that sends a one-time code: the masked field, its validator, and the
 * send button (nothing for an empty field, the message for a wrong one, else the screen's step).
 */
export abstract class PhoneFormState extends ScreenState {
  phoneText = '';
  phoneError: string | null = null;
  /** The screen's step after a valid tap is running (a look-up): the view shows progress. */
  busy = false;
  /** Set by the send button: the number without blanks, in the local form, and when its code lapses. */
  phone = '';
  expiry = '';
  private readonly emptyMessage: string;
  protected readonly form: PhoneFormDeps;

  constructor(form: PhoneFormDeps, emptyMessage: string) {
    super();
    this.form = form;
    this.emptyMessage = emptyMessage;
  }

  get phoneValid(): boolean {
    return PHONE_PATTERN.test(this.phoneText);
  }

  /** One edit of the field; every change validates it. */
  editPhone(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const value = phoneEdit(oldValue, newValue);
    this.setState(() => {
      this.phoneText = value.text;
      this.phoneError = this.phoneMessage();
    });
    return value;
  }

  private phoneMessage(): string | null {
    if (this.phoneText === '') return this.emptyMessage;
    return this.phoneValid ? null : INVALID_PHONE_MESSAGE;
  }

  _saveForm(): boolean {
    this.setState(() => (this.phoneError = this.phoneMessage()));
    return this.phoneError === null;
  }

  /** The send button. */
  async pressSend(): Promise<void> {
    if (this.phoneText === '' || this.busy) return;
    if (!this.phoneValid) {
      this._saveForm();
      return;
    }
    this.phone = localPhone(phoneDigits(this.phoneText));
    this.expiry = codeExpiryText(this.form.clock());
    this.setState(() => (this.busy = true));
    try {
      await this.send(this.phone);
    } finally {
      this.setState(() => (this.busy = false));
    }
  }

  getRandomString(): string {
    return makeOneTimeCode(this.form.random);
  }

  /** What a valid number leads to. */
  protected abstract send(phone: string): Promise<void>;
}
