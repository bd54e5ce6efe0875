import { useAccountDeps } from '../account_deps';
import { useScreenState } from '../../shared/screen_state';
import { PhoneEntryForm } from '../phone_entry_view';
import { _RegisterGoogleState } from './register_state';
import { useRegisterUi } from './Register';

/** "/RegisterGoogle": the WhatsApp number of a Google account without a customer. */
export default function RegisterGoogle() {
  const deps = useAccountDeps();
  const ui = useRegisterUi();
  const state = useScreenState(() => new _RegisterGoogleState({ ...deps, ui }));
  return <PhoneEntryForm state={state} placement={{ field: 300, button: 380 }} />;
}
