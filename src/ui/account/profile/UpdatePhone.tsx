import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { Route } from '../../../platform/navigation/route_stack';
import { useNavigator } from '../../../platform/navigation/navigator_view';
import { useAccountDeps } from '../account_deps';
import { BusyButton, CurrentPasswordField } from '../account_views';
import { PageScaffold } from '../../shared/page_bar';
import { showInfoDialog } from '../info_dialog';
import { PhoneField } from '../phone_field';
import { useScreenState } from '../../shared/screen_state';
import { _UpdatePhoneState } from './phone_change_state';
import { PhoneOTPValidation } from './PhoneOTPValidation';
import { TEXT_LIMITS } from '../../../constant/text_limits';

/** "/updatephone": the new WhatsApp number, confirmed by a code before it is kept. */
export default function UpdatePhone(): ReactNode {
  const navigator = useNavigator();
  const deps = useAccountDeps();
  const state = useScreenState(
    () =>
      new _UpdatePhoneState({
        ...deps,
        ui: {
          signIn: () => navigator.pushNamed('/login'),
          showMessage: (text) => showInfoDialog(navigator, text),
          openCodeScreen: (change) => navigator.pushRoute(new Route(() => <PhoneOTPValidation change={change} />)),
        },
      }),
  );
  const green = state.phoneText !== '' && state.phoneValid;
  return (
    <PageScaffold fullScreen layout={{ display: 'flex', flexDirection: 'column', gap: 2, p: 3 }}>
      <Box sx={{ height: '20vh', display: 'flex', justifyContent: 'center' }}>
        <img src="/asset/pelkaroo-logo.png" alt="Pelkaroo" style={{ height: '100%' }} />
      </Box>
      <TextField label="Nomor Telepon Lama" value={state.oldPhone} slotProps={{ htmlInput: { readOnly: true, maxLength: TEXT_LIMITS.maskedPhone } }} fullWidth />
      <PhoneField state={state} hint="Nomor Telepon" counter={false} sx={{ width: '100%' }} />
      {state.needsCurrentPassword && (
        <CurrentPasswordField
          value={state.currentPassword}
          error={state.currentPasswordError}
          why="Diperlukan untuk menyimpan nomor baru"
          onChange={(t) => state.setCurrentPassword(t)}
        />
      )}
      <BusyButton label="Kirim OTP" busy={state.busy} busyLabel="Memproses" ready={green} onClick={() => void state.pressSend()} />
    </PageScaffold>
  );
}
