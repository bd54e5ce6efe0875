import { useNavigator } from '../../../platform/navigation/navigator_view';
import { removeAll } from '../../../platform/navigation/route_stack';
import { generateRoute } from '../../app/route_table';
import { useAccountDeps } from '../account_deps';
import { showAlertMessage } from '../alert_message';
import { PasswordChangeForm } from '../password_change_view';
import { _UpdateForgotPasswordState } from '../password_change_state';
import { useScreenState } from '../../shared/screen_state';

/** The recovery's new password; the road ends on a new main page, the only route left. */
export default function UpdateForgotPassword() {
  const navigator = useNavigator();
  const deps = useAccountDeps();
  const state = useScreenState(
    () =>
      new _UpdateForgotPasswordState({
        ...deps,
        ui: {
          openAlertBoxMessage: (text) => showAlertMessage(navigator, text),
          signIn: () => navigator.pushNamed('/login'),
          // Every route beneath goes without settling: the recovery's clean-up does not run.
          done: () => void navigator.pushAndRemoveUntil(generateRoute('/mainpage').build, removeAll),
        },
      }),
  );
  return <PasswordChangeForm state={state} askCurrent={false} />;
}
