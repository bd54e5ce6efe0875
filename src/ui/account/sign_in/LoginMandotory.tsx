import { LoginForm, useLoginState } from './login_view';
import { _LoginMandotoryState } from './login_state';

/** "/LoginMandotory": the login gate of the ordering screens. */
export function LoginMandotory() {
  const state = useLoginState((deps) => new _LoginMandotoryState(deps));
  return <LoginForm state={state} registerText="Daftar di sini, cuma satu menitan" layout="fixed" />;
}

export default LoginMandotory;
