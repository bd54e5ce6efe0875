import { useNavigator } from '../../../platform/navigation/navigator_view';
import { accountPage } from '../account_flow';
import { useAccountDeps } from '../account_deps';
import type { CodeSent } from '../otp_state';
import { OtpView } from '../otp_view';
import { useScreenState } from '../../shared/screen_state';
import { _OTPValidationState } from '../otp_screens_state';
import SignUp from './SignUp';
import SignUpGoogle from './SignUpGoogle';

// "/otp" names this screen without a code: nothing it is given can pass.
const NO_CODE: CodeSent = { phone: '', code: '', sent: Promise.resolve(true) };

/** The registration's code screen. */
export function OTPValidation({ sent = NO_CODE }: { sent?: CodeSent }) {
  const navigator = useNavigator();
  const deps = useAccountDeps();
  const state = useScreenState(
    () =>
      new _OTPValidationState(
        { ...deps, ui: { openSignUp: (kind) => navigator.pushRoute(accountPage(() => (kind === 'plain' ? <SignUp /> : <SignUpGoogle />))) } },
        sent,
      ),
  );
  return <OtpView state={state} screen="register" />;
}

export default OTPValidation;
