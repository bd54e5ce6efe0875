import type { ReactNode } from 'react';
import { useNavigator, useRoute } from '../../../platform/navigation/navigator_view';
import { closeOwnRoutes } from '../account_flow';
import { useAccountDeps } from '../account_deps';
import { OtpView } from '../otp_view';
import { useScreenState } from '../../shared/screen_state';
import { _PhoneOTPValidationState, type PhoneChange } from './phone_change_state';

/** The phone change's code screen. */
export function PhoneOTPValidation({ change }: { change: PhoneChange }): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  const deps = useAccountDeps();
  const state = useScreenState(
    () =>
      new _PhoneOTPValidationState(
        {
          ...deps,
          ui: {
            signIn: () => navigator.pushNamed('/login'),
            closePhoneChange: () => {
              // This screen, the number screen and the profile form beneath them.
              const i = navigator.routes.indexOf(route);
              const [form, phone] = [navigator.routes[i - 2], navigator.routes[i - 1]];
              closeOwnRoutes(navigator, [route, phone, form?.settings.name === '/updateprofile' ? form : null]);
            },
          },
        },
        change,
      ),
  );
  return <OtpView state={state} screen="phone" />;
}
