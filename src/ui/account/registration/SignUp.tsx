import { useScreenState } from '../../shared/screen_state';
import { _SignUpState } from './signup_state';
import { SignUpForm, useSignUpDeps } from './signup_view';

/** The sign-up form of a new customer registered by phone. */
export default function SignUp() {
  const deps = useSignUpDeps('app');
  const state = useScreenState(() => new _SignUpState(deps));
  return <SignUpForm state={state} />;
}
