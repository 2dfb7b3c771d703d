/**
 * Kinds of a failed load, shown by the network error panel. Pages rely on the positions
 * (2 is the VPN case, 3 the server case), so the order never changes.
 */
export enum NoAccessErrorType {
  noInternet = 0,
  slowInternet = 1,
  vpnActive = 2,
  serverError = 3,
  dataError = 4,
}
