import { useNavigator } from '../../../platform/navigation/navigator_view';
import { accountPage } from '../account_flow';
import { screenGoogleSignIn, useAccountDeps } from '../account_deps';
import { showInfoDialog } from '../info_dialog';
import { useScreenState } from '../../shared/screen_state';
import { OTPValidation } from './OTPValidation';
import { PhoneEntryForm } from '../phone_entry_view';
import { _RegisterState, type RegisterUi } from './register_state';

/** The registration screens' navigation: the INFO dialog and the code screen above them. */
export function useRegisterUi(): RegisterUi {
  const navigator = useNavigator();
  return {
    showInfo: (text) => showInfoDialog(navigator, text),
    openCodeScreen: (sent) => navigator.pushRoute(accountPage(() => <OTPValidation sent={sent} />)),
  };
}

/** "/register": the WhatsApp number of a new customer, or the Google sign-in. */
export default function Register() {
  const navigator = useNavigator();
  const deps = useAccountDeps();
  const ui = useRegisterUi();
  const state = useScreenState(
    () => new _RegisterState({ ...deps, ui, navigator, google: screenGoogleSignIn(navigator) }),
  );
  return <PhoneEntryForm state={state} placement={{ field: '45%', button: '55%' }} onGoogle={() => void state.pressGoogle()} />;
}
