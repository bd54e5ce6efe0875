import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { useNavigator } from '../../platform/navigation/navigator_view';
import { PageScaffold } from '../shared/page_bar';
import { BusyButton } from './account_views';
import type { PasswordChangeState } from './password_change_state';
import { TEXT_LIMITS } from '../../constant/text_limits';

function PasswordInput({ label, value, onChange, error, autoComplete }: { label: string; value: string; onChange: (t: string) => void; error?: string | null; autoComplete: string }): ReactNode {
  return (
    <TextField
      label={label}
      type="password"
      value={value}
      onChange={(e) => onChange(e.target.value)}
      error={error != null}
      helperText={error ?? undefined}
      slotProps={{ htmlInput: { autoComplete, maxLength: TEXT_LIMITS.password } }}
      fullWidth
    />
  );
}

/** "UBAH PASSWORD": the current password where asked for, the new one and its confirmation. */
export function PasswordChangeForm({ state, askCurrent }: { state: PasswordChangeState; askCurrent: boolean }): ReactNode {
  const navigator = useNavigator();
  return (
    <PageScaffold title="UBAH PASSWORD" onBack={() => void navigator.handleBack()}>
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          void state.pressUpdate();
        }}
        sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        {askCurrent && <PasswordInput label="Password Lama" value={state.oldPassword} onChange={(t) => state.setOld(t)} autoComplete="current-password" />}
        <PasswordInput label="Password Baru" value={state.newPassword} onChange={(t) => state.setNew(t)} error={state.newPasswordError} autoComplete="new-password" />
        <PasswordInput label="Konfirmasi Password Baru" value={state.confirmation} onChange={(t) => state.setConfirmation(t)} autoComplete="new-password" />
        <BusyButton label="UPDATE" busy={state.busy} busyLabel="Menyimpan" />
      </Box>
    </PageScaffold>
  );
}
