import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../../platform/navigation/navigator_view';
import { popToOpener } from '../account_flow';
import { useAccountDeps } from '../account_deps';
import { AccountBackground } from '../account_views';
import { VisibilityIcon, VisibilityOffIcon } from '../../shared/icons';
import { showInfoDialog } from '../info_dialog';
import { loadingDialogControl } from '../../shared/loading_dialog';
import { showPrivacyPolicyDialog, type PolicyChannel } from './privacy_dialog';
import type { SignUpDeps, SignUpField, SignUpFamilyState } from './signup_state';
import { BRAND } from '../../app/theme';
import { TEXT_LIMITS } from '../../../constant/text_limits';

export const CONSENT_TEXT =
  'Kami sangat menghargai keputusan Anda untuk bergabung.\nAgar dapat memberikan pengalaman yang lebih baik, izinkan kami\nuntuk mengirimkan informasi  terkait promosi eksklusif, dan informasi lainnya \nmelalui email atau pesan teks.Dengan mencentang, maka Anda dianggap \nmenyetujuinya.';

/** What both sign-up forms are built with. */
export function useSignUpDeps(channel: PolicyChannel): SignUpDeps & ReturnType<typeof useAccountDeps> {
  const navigator = useNavigator();
  const deps = useAccountDeps();
  const loading = loadingDialogControl(navigator);
  return {
    ...deps,
    ui: {
      openAlertBoxloading: loading.open,
      closeLoading: loading.close,
      showInfo: (text) => showInfoDialog(navigator, text),
      showPrivacyPolicyDialog: () => showPrivacyPolicyDialog(navigator, channel),
      closeRoad: () => popToOpener(navigator),
    },
  };
}

function EyeButton({ visible, onClick, what }: { visible: boolean; onClick: () => void; what: string }): ReactNode {
  return (
    <InputAdornment position="end">
      <IconButton edge="end" aria-label={`${visible ? 'Sembunyikan' : 'Tampilkan'} ${what}`} onClick={onClick}>
        {visible ? <VisibilityIcon /> : <VisibilityOffIcon />}
      </IconButton>
    </InputAdornment>
  );
}

const fieldSx = { bgcolor: 'rgba(255,255,255,0.95)', borderRadius: 1 };

const SIGN_UP_LIMITS: Record<SignUpField, number> = {
  firstname: TEXT_LIMITS.name,
  lastname: TEXT_LIMITS.name,
  email: TEXT_LIMITS.email,
  password: TEXT_LIMITS.password,
  confirmation: TEXT_LIMITS.password,
};

/** The sign-up form shared by `SignUp` and `SignUpGoogle`. */
export function SignUpForm({ state }: { state: SignUpFamilyState }): ReactNode {
  const field = (
    name: SignUpField,
    hint: string,
    { type, htmlInput = {}, input }: { type?: string; htmlInput?: Record<string, string>; input?: { endAdornment: ReactNode } } = {},
  ) => {
    const error = state.errorOf(name);
    return (
      <TextField
        size="small"
        label={hint}
        type={type}
        value={state.values[name]}
        onChange={(e) => state.setField(name, e.target.value)}
        error={error !== null}
        helperText={error || undefined}
        sx={fieldSx}
        slotProps={{ htmlInput: { ...htmlInput, maxLength: SIGN_UP_LIMITS[name] }, input }}
      />
    );
  };
  return (
    <AccountBackground>
      <Box component="img" src="/asset/Form.png" alt="" sx={{ display: 'block', width: '100%', height: 60, objectFit: 'contain', mt: 3 }} />
      <Box sx={{ bgcolor: BRAND.green, color: '#fff', textAlign: 'center', mx: 2, my: 1.5, p: 1.5, borderRadius: 2 }}>
        <Typography component="h1" sx={{ whiteSpace: 'pre-line', fontWeight: 700, fontSize: 17 }}>
          {'Isi data diri kamu dan \ndapatkan keuntungan ekslusif'}
        </Typography>
        <Typography sx={{ fontSize: 12, letterSpacing: 1 }}>ORDER LEBIH MUDAH, UNTUNG LEBIH BANYAK</Typography>
      </Box>
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          void state.pressDaftar();
        }}
        sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, px: 2, pb: 4 }}
      >
        {field('firstname', 'Nama Depan', { htmlInput: { autoComplete: 'given-name' } })}
        {field('lastname', 'Nama Belakang', { htmlInput: { autoComplete: 'family-name' } })}
        {field('email', 'Email', { type: 'email', htmlInput: { autoComplete: 'email', inputMode: 'email' } })}
        {field('password', 'Kata Sandi', {
          type: state.passwordVisible ? 'text' : 'password',
          htmlInput: { autoComplete: 'new-password' },
          input: { endAdornment: <EyeButton visible={state.passwordVisible} onClick={() => state.togglePasswordVisible()} what="kata sandi" /> },
        })}
        {field('confirmation', 'Konfirmasi Kata Sandi', {
          type: state.confirmationVisible ? 'text' : 'password',
          htmlInput: { autoComplete: 'new-password' },
          input: {
            endAdornment: <EyeButton visible={state.confirmationVisible} onClick={() => state.toggleConfirmationVisible()} what="konfirmasi kata sandi" />,
          },
        })}
        <Box component="label" sx={{ display: 'flex', alignItems: 'flex-start', gap: 0.5, border: '1px solid #9e9e9e', borderRadius: 1, p: 1, bgcolor: '#fff' }}>
          <Checkbox checked={state.consent} onChange={(e) => void state.setConsent(e.target.checked)} sx={{ p: 0.5 }} />
          <Box
            component="span"
            sx={{ fontSize: 8.7, whiteSpace: 'pre-line', display: '-webkit-box', WebkitLineClamp: 6, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
          >
            {CONSENT_TEXT}
          </Box>
        </Box>
        <Button
          type="submit"
          variant="contained"
          size="large"
          disabled={state.busy}
          sx={{ bgcolor: state.buttonColor, color: '#fff', whiteSpace: 'pre', '&:hover': { bgcolor: state.buttonColor } }}
        >
          {'   DAFTAR   '}
        </Button>
      </Box>
    </AccountBackground>
  );
}
