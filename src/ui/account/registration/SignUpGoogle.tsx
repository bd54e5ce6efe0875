import { useScreenState } from '../../shared/screen_state';
import { _SignUpGoogleState } from './signup_state';
import { SignUpForm, useSignUpDeps } from './signup_view';

/** The sign-up form of a Google account: its e-mail and name fill the form. */
export default function SignUpGoogle() {
  const deps = useSignUpDeps('web');
  const state = useScreenState(() => new _SignUpGoogleState(deps));
  return <SignUpForm state={state} />;
}
