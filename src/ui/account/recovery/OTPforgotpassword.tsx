import { Route } from '../../../platform/navigation/route_stack';
import { useNavigator, useRoute } from '../../../platform/navigation/navigator_view';
import { closeOwnRoutes } from '../account_flow';
import { useAccountDeps } from '../account_deps';
import { showInfoDialog } from '../info_dialog';
import type { CodeSent } from '../otp_state';
import { OtpView } from '../otp_view';
import { useScreenState } from '../../shared/screen_state';
import type { RecoveryCustomer } from './forgot_state';
import { loadingDialogControl } from '../../shared/loading_dialog';
import { _OTPforgotpasswordState } from '../otp_screens_state';
import UpdateForgotPassword from './UpdateForgotPassword';

/** The recovery's code screen, given the customer the number belongs to. */
export function OTPforgotpassword({ sent, customer }: { sent: CodeSent; customer: RecoveryCustomer }) {
  const navigator = useNavigator();
  const route = useRoute();
  const deps = useAccountDeps();
  const state = useScreenState(() => {
    const loading = loadingDialogControl(navigator);
    return new _OTPforgotpasswordState(
      {
        ...deps,
        ui: {
          openAlertBoxloading: loading.open,
          closeLoading: loading.close,
          showInfo: (text) => showInfoDialog(navigator, text),
          openNewPassword: () => navigator.pushRoute(new Route(() => <UpdateForgotPassword />)),
          goback: () => {
            const beneath = navigator.routes[navigator.routes.indexOf(route) - 1];
            closeOwnRoutes(navigator, [route, beneath?.settings.name === '/forgotpassword' ? beneath : null]);
          },
        },
      },
      sent,
      customer,
    );
  });
  return <OtpView state={state} screen="forgot" />;
}
