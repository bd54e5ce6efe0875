import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import InputAdornment from '@mui/material/InputAdornment';
import Link from '@mui/material/Link';
import TextField from '@mui/material/TextField';
import { MyCustomCupertinoDatePicker } from '../../../constant/views/date_picker';
import { now } from '../../../platform/clock';
import { useBackHandler, useNavigator, useRoute } from '../../../platform/navigation/navigator_view';
import { useAccountDeps } from '../account_deps';
import { ACCOUNT_GREEN, BusyButton, CurrentPasswordField } from '../account_views';
import { showInfoDialog } from '../info_dialog';
import { useScreenState } from '../../shared/screen_state';
import { PageScaffold } from '../../shared/page_bar';
import { _UpdateProfilCustomerState, type ProfileField } from './update_profile_state';
import { TEXT_LIMITS } from '../../../constant/text_limits';

/** The birth-date wheels in a white pop-up from the bottom, with "Done". */
function BirthDateSheet({ open, initial, onChange, onClose }: { open: boolean; initial: Date; onChange: (d: Date) => void; onClose: () => void }): ReactNode {
  useBackHandler(() => {
    if (!open) return false;
    onClose();
    return true;
  });
  return (
    <Drawer anchor="bottom" open={open} onClose={onClose} slotProps={{ paper: { 'aria-label': 'Tanggal Lahir', sx: { height: '30vh', bgcolor: '#fff' } } }}>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 1 }}>
        <Button onClick={onClose}>Done</Button>
      </Box>
      {open && <MyCustomCupertinoDatePicker initialDateTime={initial} onDateTimeChanged={onChange} />}
    </Drawer>
  );
}

const PROFILE_LIMITS: Record<ProfileField, number> = {
  firstname: TEXT_LIMITS.name,
  lastname: TEXT_LIMITS.name,
  email: TEXT_LIMITS.email,
  phone: TEXT_LIMITS.phone,
  gender: TEXT_LIMITS.gender,
  bod: TEXT_LIMITS.birthDate,
  address: TEXT_LIMITS.address,
  city: TEXT_LIMITS.city,
};

/** "/updateprofile": "UPDATE AKUN". */
export default function UpdateProfilCustomer(): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  const deps = useAccountDeps();
  const state = useScreenState(
    () =>
      new _UpdateProfilCustomerState({
        ...deps,
        ui: {
          pushNamed: (name) => navigator.pushNamed(name),
          signIn: () => navigator.pushNamed('/login'),
          showMessage: (text) => showInfoDialog(navigator, text),
          close: () => void navigator.popIfTop(route),
        },
      }),
  );
  const [dates, setDates] = useState(false);
  const f = state.fields;
  const field = (
    name: ProfileField,
    hint: string,
    { htmlInput = {}, input, ...extra }: Partial<Parameters<typeof TextField>[0]> & { htmlInput?: Record<string, unknown>; input?: object } = {},
  ) => (
    <TextField
      label={hint}
      value={f[name]}
      onChange={(e) => state.setField(name, e.target.value)}
      fullWidth
      {...extra}
      slotProps={{ htmlInput: { ...htmlInput, maxLength: PROFILE_LIMITS[name] }, input }}
    />
  );
  const words = { htmlInput: { autoCapitalize: 'words' } };
  return (
    <PageScaffold title="UPDATE AKUN" onBack={() => void navigator.handleBack()}>
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          void state.updateprofile();
        }}
        sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        {field('firstname', 'Nama Depan', { autoFocus: true })}
        {field('lastname', 'Nama Belakang')}
        {field('email', 'Email', {
          type: 'email',
          error: state.emailError !== null,
          helperText: state.emailError ?? undefined,
          htmlInput: { inputMode: 'email', autoComplete: 'email' },
        })}
        {field('phone', 'No. Whatsapp', {
          htmlInput: { readOnly: true },
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <Link component="button" type="button" onClick={() => void state.openPhoneChange()} sx={{ color: ACCOUNT_GREEN, fontWeight: 700 }}>
                  Ubah
                </Link>
              </InputAdornment>
            ),
          },
        })}
        {field('gender', 'Jenis Kelamin')}
        {field('bod', 'Tanggal Lahir', { onClick: () => setDates(true) })}
        {field('address', 'Alamat Lengkap', words)}
        {field('city', 'Provinsi', words)}
        {state.needsCurrentPassword && (
          <CurrentPasswordField
            value={state.currentPassword}
            error={state.currentPasswordError}
            why="Diperlukan untuk menyimpan perubahan"
            onChange={(t) => state.setCurrentPassword(t)}
          />
        )}
        <BusyButton label="UPDATE" busy={state.busy} busyLabel="Menyimpan" />
      </Box>
      <BirthDateSheet
        open={dates}
        initial={now()}
        onChange={(d) => state.setBirthDate(d)}
        onClose={() => setDates(false)}
      />
    </PageScaffold>
  );
}
