import { describe, expect, it } from 'vitest';
import { RouteStack, type Route } from '../../platform/navigation/route_stack';
import { accountPage, popToOpener } from './account_flow';
import { codeExpiryText, makeOneTimeCode, PHONE_PATTERN, phoneDigits, phoneEdit } from './one_time_code';
import { emailMessage, passwordRuleMessage } from './password_rules';

const typed = (text: string) => phoneEdit({ text: '', selection: { baseOffset: 0, extentOffset: 0 } }, { text, selection: { baseOffset: text.length, extentOffset: text.length } });

describe('phone field', () => {
  it.each([
    ['081234567890', '0812 3456 7890', true],
    ['0812345678901', '0812 3456 7890 1', true],
    // A fourteenth digit does not fit the 16 characters.
    ['08123456789012', '0812 3456 7890 1', true],
    ['081234567', '0812 3456 7', false],
    ['+62 812-3456 abc 7890', '6281 2345 6789 0', true],
  ])('%j shows as %j (valid: %s)', (input, shown, valid) => {
    const value = typed(input);
    expect(value.text).toBe(shown);
    expect(value.selection.baseOffset).toBe(shown.length);
    expect(PHONE_PATTERN.test(value.text)).toBe(valid);
  });

  it('sends and stores the digits alone', () => {
    expect(phoneDigits('0812 3456 7890')).toBe('081234567890');
  });
});

describe('one-time code', () => {
  it('takes one of "1234567890" per draw, so a code may begin with 0', () => {
    const draws = [9, 0, 4, 8, 9];
    const code = makeOneTimeCode({ nextInt: (max) => (expect(max).toBe(10), draws.shift()!) });
    expect(code).toBe('01590');
  });

  it('lapses 300 s after it is sent, written as the service reads it', () => {
    expect(codeExpiryText(new Date(2024, 11, 31, 23, 58, 30))).toBe('2025-01-01 00:03:30');
  });
});

describe('password and e-mail rules', () => {
  it.each([
    ['', 'Password tidak boleh kosong'],
    ['Ab1!', 'Password minimal 6 karakter'],
    ['abcdef1!', 'Password harus mengandung satu huruf kapital'],
    ['ABCDEF1!', 'Password harus mengandung satu huruf kecil'],
    ['Abcdefg!', 'Password harus mengandung angka'],
    ['Abcdef12', 'Password harus mengandung karakter khusus'],
    // A dot is not one of the seven special characters.
    ['Abcdef1.', 'Password harus mengandung karakter khusus'],
    ['Abcdef1~', null],
  ])('password %j: %j', (password, message) => {
    expect(passwordRuleMessage(password)).toBe(message);
  });

  it.each([
    ['', 'Masukan alamat email anda'],
    ['dewi@pelkaroo', 'Alamat email tidak valid'],
    ['dewi lestari@pelkaroo.test', 'Alamat email tidak valid'],
    ['dewi.l+promo@pelkaroo.test', null],
  ])('e-mail %j: %j', (email, message) => {
    expect(emailMessage(email)).toBe(message);
  });
});

describe('closing a sign-in road', () => {
  it('pops every account route and dialog down to the opener, whose push settles', async () => {
    const stack = new RouteStack((name) => ({ build: () => null, settings: { name } }));
    void stack.pushNamed('/mainpage-like');
    const opener = stack.current!;
    let loginSettled = false;
    void stack.pushNamed('/login').then(() => (loginSettled = true));
    void stack.showDialog(() => null);
    void stack.pushNamed('/register');
    void stack.pushNamed('/RegisterGoogle');
    void stack.pushRoute(accountPage(() => null));
    void stack.pushRoute(accountPage(() => null));
    void stack.showDialog(() => null);
    popToOpener(stack);
    expect(stack.routes.map((r: Route) => r)).toEqual([opener]);
    await Promise.resolve();
    expect(loginSettled).toBe(true);
  });
});
