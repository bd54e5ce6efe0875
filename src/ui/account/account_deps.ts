import { appAccountService } from '../../data/service/account';
import { OTPSyncCubit, OTPValidCubit, ProfileCubit } from '../../cubit/order';
import { settings } from '../../constant/settings';
import { now } from '../../platform/clock';
import { createGoogleSignIn, type GoogleSignIn } from '../../platform/google_signin';
import type { RouteStack } from '../../platform/navigation/route_stack';
import { getPreferences } from '../../platform/preferences';
import { random } from '../../platform/random';
import { getSecureStorage } from '../../platform/secure_storage';
import { showToast } from '../../platform/toast/toast';
import { useCubit } from '../app/cubit_scope';
import { postPort } from '../shared/container_port';

/** A Google sign-in instance of one screen, with the sign-in scopes. */
export function screenGoogleSignIn(navigator: RouteStack): GoogleSignIn {
  return createGoogleSignIn({
    clientId: settings.googleClientId,
    accountsUrl: `${settings.orderServiceBase}/__sandbox/google-accounts`,
    navigator,
  });
}

/** What the account screens take from the app: the stores, the clock, the code generator, the account calls and the containers. */
export function useAccountDeps() {
  const otpSync = useCubit(OTPSyncCubit);
  const otpValid = useCubit(OTPValidCubit);
  const profile = useCubit(ProfileCubit);
  return {
    preferences: getPreferences,
    secure: getSecureStorage(),
    clock: now,
    random: random(),
    account: appAccountService(),
    toast: (message: string) => showToast(message, { gravity: 'center', length: 'short' }),
    otpSync: postPort(otpSync),
    otpValid: postPort(otpValid),
    profile: postPort(profile),
  };
}
