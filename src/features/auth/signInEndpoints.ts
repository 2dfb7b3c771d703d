/*
 * Builds the addresses of the sign-in requests; each getter asks `BuildSettings.endpoint` again on
 * every read and keeps no copy.
 */
import { BuildSettings } from '../../constants/buildSettings';

export const SignInEndpoints = {
  get requestOtp(): string {
    return BuildSettings.endpoint('AppManager', 'RequestOtp');
  },
  get verifyOtp(): string {
    return BuildSettings.endpoint('AppManager', 'VerifyOtp');
  },
  get authenticateUser(): string {
    return BuildSettings.endpoint('AppManager', 'AuthenticateUser');
  },
};
