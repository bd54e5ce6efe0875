import { useScreenState } from '../../shared/screen_state';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Link from '@mui/material/Link';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useNavigator, useRoute } from '../../../platform/navigation/navigator_view';
import { VisibilityIcon, VisibilityOffIcon } from '../../shared/icons';
import { appAccountService } from '../../../data/service/account';
import { screenGoogleSignIn } from '../account_deps';
import { AccountBackground } from '../account_views';
import type { _LoginMandotoryState, _LoginState, LoginDeps } from './login_state';
import { TEXT_LIMITS } from '../../../constant/text_limits';

type LoginFamily = _LoginState | _LoginMandotoryState;

/** Makes the screen's state once, with its own data source and Google sign-in instance. */
export function useLoginState<S extends LoginFamily>(make: (deps: LoginDeps) => S): S {
  const navigator = useNavigator();
  const route = useRoute();
  return useScreenState(() =>
    make({
      navigator,
      route,
      account: appAccountService(),
      google: screenGoogleSignIn(navigator),
    }),
  );
}

const fieldSx = { bgcolor: 'rgba(255,255,255,0.92)', borderRadius: 1 };

/** The sign-in form shared by "/login" and "/LoginMandotory". */
export function LoginForm({
  state,
  registerText,
  layout,
}: {
  state: LoginFamily;
  registerText: string;
  /** "column": one column from 40% of the height; "fixed": at a fixed distance from the top. */
  layout: 'column' | 'fixed';
}) {
  const navigator = useNavigator();
  return (
    <AccountBackground sx={{ backgroundPosition: 'center' }}>
      <Box component="img" src="/asset/logopk.png" alt="Pelkaroo" sx={{ display: 'block', mx: 'auto', mt: 6, height: 90 }} />
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          void state.pressLogin();
        }}
        sx={{
          position: 'absolute',
          left: 24,
          right: 24,
          top: layout === 'column' ? '40%' : 300,
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
          pb: 4,
        }}
      >
        <Typography variant="h5" component="h1" sx={{ fontWeight: 700 }}>
          MASUK
        </Typography>
        <TextField
          size="small"
          placeholder="Masukan Alamat Email kamu"
          // Plain text with the e-mail keyboard: an e-mail field would drop a trailing blank, and the
          // address is sent and compared exactly as typed.
          type="text"
          value={state.email}
          onChange={(e) => state.setEmail(e.target.value)}
          error={state.emailError !== null}
          helperText={state.emailError ?? undefined}
          slotProps={{ htmlInput: { inputMode: 'email', autoComplete: 'email', 'aria-label': 'Email', maxLength: TEXT_LIMITS.email } }}
          sx={fieldSx}
        />
        <TextField
          size="small"
          placeholder="Masukan Kata Sandi kamu"
          type={state.passwordVisible ? 'text' : 'password'}
          value={state.password}
          onChange={(e) => state.setPassword(e.target.value)}
          slotProps={{
            htmlInput: { autoComplete: 'current-password', 'aria-label': 'Kata sandi', maxLength: TEXT_LIMITS.password },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton
                    edge="end"
                    aria-label={state.passwordVisible ? 'Sembunyikan kata sandi' : 'Tampilkan kata sandi'}
                    onClick={() => state.togglePasswordVisible()}
                  >
                    {state.passwordVisible ? <VisibilityIcon /> : <VisibilityOffIcon />}
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
          sx={fieldSx}
        />
        <Link component="button" type="button" onClick={() => void navigator.pushNamed('/forgotpassword')} sx={{ alignSelf: 'flex-end' }}>
          Lupa password?
        </Link>
        <Button type="submit" variant="contained" size="large">
          Login
        </Button>
        <Typography align="center">atau</Typography>
        <Button
          variant="outlined"
          size="large"
          onClick={() => void state.pressGoogle()}
          startIcon={<img src="/asset/google-icon.png" alt="" style={{ width: 20, height: 20 }} />}
          sx={{ bgcolor: '#fff' }}
        >
          masuk dengan Google
        </Button>
        <Typography align="center">Belum punya akun?</Typography>
        <Button variant="text" onClick={() => void navigator.pushNamed('/register')}>
          {registerText}
        </Button>
      </Box>
    </AccountBackground>
  );
}
