import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { FakeGoogleSignIn } from '../../../platform/google_signin/fake_google_signin';
import { mountScreen } from '../../../test/view_harness';
import { Login } from './Login';
import { LoginMandotory } from './LoginMandotory';

function open(name: '/login' | '/LoginMandotory') {
  const view = name === '/login' ? () => <Login /> : () => <LoginMandotory />;
  return mountScreen(view, { name, below: ['/'], google: () => new FakeGoogleSignIn() }).stack;
}

describe('Login view', () => {
  it('shows the form texts in order and the twin registration texts', () => {
    open('/login');
    const texts = ['MASUK', 'Lupa password?', 'Login', 'atau', 'masuk dengan Google', 'Belum punya akun?', 'Daftar di sini, hanya 1 menitan'];
    for (const t of texts) expect(screen.getByText(t)).toBeInTheDocument();
    expect(screen.getByPlaceholderText('Masukan Alamat Email kamu')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('Masukan Kata Sandi kamu')).toHaveAttribute('type', 'password');
  });

  it('gate: its own registration text', () => {
    open('/LoginMandotory');
    expect(screen.getByText('Daftar di sini, cuma satu menitan')).toBeInTheDocument();
  });

  it('validates an empty e-mail under the field and toggles the password visibility', async () => {
    const user = userEvent.setup();
    open('/login');
    await user.type(screen.getByPlaceholderText('Masukan Kata Sandi kamu'), 'rahasia123');
    await user.click(screen.getByRole('button', { name: 'Login' }));
    expect(screen.getByText('Please enter valid email')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Tampilkan kata sandi' }));
    expect(screen.getByPlaceholderText('Masukan Kata Sandi kamu')).toHaveAttribute('type', 'text');
  });

  it('keeps the e-mail exactly as typed, a trailing blank included', async () => {
    const user = userEvent.setup();
    open('/login');
    const email = screen.getByPlaceholderText('Masukan Alamat Email kamu');
    await user.type(email, 'Budi@pelkaroo.test ');
    expect(email).toHaveValue('Budi@pelkaroo.test ');
    expect(email).toHaveAttribute('inputmode', 'email');
  });

  it.each([
    ['Lupa password?', '/forgotpassword'],
    ['Daftar di sini, hanya 1 menitan', '/register'],
  ])('"%s" pushes %s', async (label, route) => {
    const user = userEvent.setup();
    const stack = open('/login');
    await user.click(screen.getByText(label));
    await act(async () => {});
    expect(stack.current?.settings.name).toBe(route);
  });
});
