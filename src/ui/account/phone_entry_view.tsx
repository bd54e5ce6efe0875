import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { AccountBackground, BusyButton } from './account_views';
import { PhoneField } from './phone_field';
import type { PhoneFormState } from './phone_form';

/** The code-sending forms of the sign-in road: the number, "Kirim kode OTP" and, where given, Google. */
export function PhoneEntryForm({
  state,
  placement,
  onGoogle,
}: {
  state: PhoneFormState;
  /** Where the field and the button stand: shares of the height, or fixed distances from the top. */
  placement: { field: string | number; button: string | number };
  onGoogle?: () => void;
}): ReactNode {
  return (
    <AccountBackground>
      <Box component="img" src="/asset/logopk.png" alt="Pelkaroo" sx={{ display: 'block', mx: 'auto', mt: 6, height: 90 }} />
      <Box sx={{ position: 'absolute', left: 24, right: 24, top: placement.field }}>
        <PhoneField state={state} hint="Nomor HP" counter sx={{ width: '100%', bgcolor: 'rgba(255,255,255,0.92)', borderRadius: 1 }} />
      </Box>
      <Box sx={{ position: 'absolute', left: 24, right: 24, top: placement.button, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
        <BusyButton fullWidth label="Kirim kode OTP" busy={state.busy} busyLabel="Memeriksa nomor" ready={state.phoneValid} onClick={() => void state.pressSend()} />
        {onGoogle && (
          <>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, width: '100%' }}>
              <Box sx={{ flex: 1, borderTop: '1px solid #757575' }} />
              <Typography>atau</Typography>
              <Box sx={{ flex: 1, borderTop: '1px solid #757575' }} />
            </Box>
            <Button
              variant="outlined"
              size="large"
              onClick={onGoogle}
              startIcon={<img src="/asset/google-icon.png" alt="" style={{ width: 20, height: 20 }} />}
              sx={{ width: '70vw', bgcolor: '#fff' }}
            >
              masuk dengan Google
            </Button>
          </>
        )}
      </Box>
    </AccountBackground>
  );
}
