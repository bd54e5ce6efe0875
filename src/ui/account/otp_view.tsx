import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { AccountBackground, BusyButton } from './account_views';
import { PageScaffold } from '../shared/page_bar';
import type { OtpScreenState } from './otp_state';
import { BRAND } from '../app/theme';

const GREEN = BRAND.green;
const LIGHT_GREY = '#e0e0e0';

interface OtpLook {
  /** "sent": the message picture on the login background; "logo": the brand logo, one tappable countdown. */
  look: 'sent' | 'logo';
  prompt: readonly [string, string];
  verifyLabel: string;
  /** "digit": a typed digit moves on, clearing stays; "any": every change moves on, the last box lets go. */
  focus: 'digit' | 'any';
}

const WHATSAPP_PROMPT = ['Masukkan 5 angka Kode OTP yang telah', 'dikirim ke Whatsapp kamu'] as const;

/** How the three code screens differ on the page. */
const LOOKS: Record<'register' | 'forgot' | 'phone', OtpLook> = {
  register: { look: 'sent', prompt: WHATSAPP_PROMPT, verifyLabel: 'VERIFIKASI KODE', focus: 'digit' },
  forgot: { look: 'sent', prompt: WHATSAPP_PROMPT, verifyLabel: 'VERIFIKASI KODE', focus: 'any' },
  phone: { look: 'logo', prompt: ['Masukkan Kode OTP yang telah', 'dikirim ke Whatsapp Anda'], verifyLabel: 'Verifikasi Kode', focus: 'any' },
};

function CodeBoxes({ state, focus }: { state: OtpScreenState; focus: OtpLook['focus'] }): ReactNode {
  const boxes = useRef<(HTMLInputElement | null)[]>([]);
  const after = useRef<HTMLDivElement | null>(null);
  const moveOn = (index: number) => {
    const next = boxes.current[index + 1];
    if (next) next.focus();
    else if (focus === 'any') boxes.current[index]?.blur();
    else after.current?.focus();
  };
  return (
    <>
      <Box role="group" aria-label="Kode OTP" sx={{ display: 'flex', justifyContent: 'center', gap: 1.5 }}>
        {state.boxes.map((digit, i) => (
          <Box
            key={i}
            component="input"
            ref={(el: HTMLInputElement | null) => {
              boxes.current[i] = el;
            }}
            value={digit}
            inputMode="numeric"
            autoComplete={i === 0 ? 'one-time-code' : 'off'}
            enterKeyHint="next"
            autoFocus={i === 0}
            aria-label={`Angka ${i + 1} kode OTP`}
            onChange={(e: React.ChangeEvent<HTMLInputElement>) => {
              const before = digit;
              state.setBox(i, e.target.value);
              const now = state.boxes[i];
              if (focus === 'any' ? now !== before : now !== '') moveOn(i);
            }}
            sx={{
              width: 48,
              height: 48,
              textAlign: 'center',
              fontSize: 22,
              border: `2px solid ${GREEN}`,
              borderRadius: 1,
              bgcolor: '#fff',
              outlineColor: GREEN,
            }}
          />
        ))}
      </Box>
      <div ref={after} tabIndex={-1} />
    </>
  );
}

function VerifyButton({ state, label }: { state: OtpScreenState; label: string }): ReactNode {
  return <BusyButton label={label} busy={state.pendingChecks > 0} busyLabel="Memeriksa kode" onClick={() => state.verify()} sx={{ minWidth: 220 }} />;
}

/** The code screens: pictures, prompt, five boxes, verify, the countdown and resend. */
export function OtpView({ state, screen }: { state: OtpScreenState; screen: keyof typeof LOOKS }): ReactNode {
  const { look, prompt, verifyLabel, focus } = LOOKS[screen];
  const allowed = state.resendAllowed;
  const resend = () => void state._resendCode();
  const promptText = (
    <Typography component="h1" sx={{ textAlign: 'center', fontSize: 16, fontWeight: 600, px: 2 }}>
      {prompt[0]}
      <br />
      {prompt[1]}
    </Typography>
  );
  if (look === 'logo') {
    return (
      <PageScaffold fullScreen layout={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 3, pt: 4 }}>
        <Box component="img" src="/asset/pelkaroo-logo.png" alt="Pelkaroo" sx={{ height: '20vh' }} />
        {promptText}
        <CodeBoxes state={state} focus={focus} />
        <Box
          component="button"
          type="button"
          disabled={!allowed}
          onClick={resend}
          sx={{ border: 0, bgcolor: allowed ? LIGHT_GREY : GREEN, borderRadius: 1, px: 3, py: 1, color: allowed ? '#000' : '#fff', cursor: allowed ? 'pointer' : 'default' }}
        >
          <Box sx={{ fontWeight: 700 }}>Kirim Uang Kode</Box>
          <Box>{state.countdownText}</Box>
        </Box>
        <VerifyButton state={state} label={verifyLabel} />
      </PageScaffold>
    );
  }
  return (
    <AccountBackground sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 3, pt: 6 }}>
      <Box component="img" src="/asset/OTP Sent.png" alt="" sx={{ width: '60%', maxWidth: 260 }} />
      {promptText}
      <CodeBoxes state={state} focus={focus} />
      <VerifyButton state={state} label={verifyLabel} />
      <Box
        component={allowed ? 'button' : 'p'}
        type={allowed ? 'button' : undefined}
        onClick={allowed ? resend : undefined}
        sx={{ m: 0, border: 0, bgcolor: 'transparent', fontSize: 14, color: '#000', cursor: allowed ? 'pointer' : 'default' }}
      >
        {`Mohon tunggu ${state.countdownText} untuk kirim ulang kode OTP`}
      </Box>
      <Button
        variant="contained"
        onClick={resend}
        sx={{
          bgcolor: allowed ? GREEN : LIGHT_GREY,
          color: allowed ? LIGHT_GREY : GREEN,
          '&:hover': { bgcolor: allowed ? GREEN : LIGHT_GREY },
        }}
      >
        Kirim ulang kode OTP
      </Button>
    </AccountBackground>
  );
}
