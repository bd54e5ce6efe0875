import { useNavigator, useRoute } from '../../../platform/navigation/navigator_view';
import { useAccountDeps } from '../account_deps';
import { showAlertMessage } from '../alert_message';
import { PasswordChangeForm } from '../password_change_view';
import { _UpdatePasswordState } from '../password_change_state';
import { useScreenState } from '../../shared/screen_state';

/** "/updatepassword": a signed-in customer's new password, confirmed by the current one. */
export default function UpdatePassword() {
  const navigator = useNavigator();
  const route = useRoute();
  const deps = useAccountDeps();
  const state = useScreenState(
    () =>
      new _UpdatePasswordState({
        ...deps,
        ui: {
          openAlertBoxMessage: (text) => showAlertMessage(navigator, text),
          signIn: () => navigator.pushNamed('/login'),
          done: () => void navigator.popIfTop(route),
        },
      }),
  );
  return <PasswordChangeForm state={state} askCurrent />;
}
