import { useNavigator } from '../../../platform/navigation/navigator_view';
import { accountPage } from '../account_flow';
import { screenGoogleSignIn, useAccountDeps } from '../account_deps';
import { showInfoDialog } from '../info_dialog';
import { useScreenState } from '../../shared/screen_state';
import { _ForgotState } from './forgot_state';
import { OTPforgotpassword } from './OTPforgotpassword';
import { PhoneEntryForm } from '../phone_entry_view';

/** "/forgotpassword": the number of the account whose password is recovered. */
export default function Forgot() {
  const navigator = useNavigator();
  const deps = useAccountDeps();
  const state = useScreenState(
    () =>
      new _ForgotState({
        ...deps,
        navigator,
        google: screenGoogleSignIn(navigator),
        ui: {
          showInfo: (text) => showInfoDialog(navigator, text),
          openCodeScreen: (sent, customer) => navigator.pushRoute(accountPage(() => <OTPforgotpassword sent={sent} customer={customer} />)),
        },
      }),
  );
  return <PhoneEntryForm state={state} placement={{ field: 280, button: 360 }} onGoogle={() => void state.pressGoogle()} />;
}
