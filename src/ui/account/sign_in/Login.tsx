import { LoginForm, useLoginState } from './login_view';
import { _LoginState } from './login_state';

/** "/login": signs the customer in and returns to the opener. */
export function Login() {
  const state = useLoginState((deps) => new _LoginState(deps));
  return <LoginForm state={state} registerText="Daftar di sini, hanya 1 menitan" layout="column" />;
}

export default Login;
