import { BuildSettings } from './buildSettings';

export type ServerArea = 'AppManager' | 'Fuse' | 'Circuits' | 'Indicator';

/**
 * Every server endpoint the app calls, by the name the code uses: its area and its name on the
 * server. A new endpoint is one line here; callers build its address with `endpointUrl`.
 */
const ENDPOINTS = {
  authenticateUser: ['AppManager', 'AuthenticateUser'],
  checkDeviceBlock: ['AppManager', 'CheckDeviceBlock'],
  checkUserStatus: ['AppManager', 'CheckUserStatus'],
  getActiveAnnouncement: ['AppManager', 'GetActiveAnnouncement'],
  getNotifications: ['AppManager', 'GetNotifications'],
  getUpdateStatus: ['AppManager', 'GetUpdateStatus'],
  markNotificationRead: ['AppManager', 'MarkNotificationRead'],
  recordInstallation: ['AppManager', 'RecordInstallation'],
  requestOtp: ['AppManager', 'RequestOtp'],
  submitFeedback: ['AppManager', 'SubmitFeedback'],
  updateUserName: ['AppManager', 'UpdateUserName'],
  verifyOtp: ['AppManager', 'VerifyOtp'],
  fuseBrandList: ['Fuse', 'GetListBrandFuse'],
  fuseModelList: ['Fuse', 'GetListModelAll'],
  fuseYearList: ['Fuse', 'GetYearsModelFuse'],
  fuseBoxModel: ['Fuse', 'GetFuseBoxModel'],
  fuseBoxSlots: ['Fuse', 'GetListSlotsFusebox'],
  fuseSourceImages: ['Fuse', 'GetSourceImages'],
  searchFuse: ['Fuse', 'SearchFuse'],
  circuitBrandList: ['Circuits', 'GetListBrandCircuits'],
  circuitModelList: ['Circuits', 'GetListModelCircuits'],
  circuitModelHierarchy: ['Circuits', 'GetModelHierarchy'],
  circuitTree: ['Circuits', 'GetCircuitTree'],
  searchCircuit: ['Circuits', 'SearchCircuit'],
  indicatorBrandList: ['Indicator', 'brand_indicator'],
  indicatorIconList: ['Indicator', 'icon_indicator'],
  searchIndicator: ['Indicator', 'SearchIndicator'],
} as const satisfies Record<string, readonly [ServerArea, string]>;

export type EndpointName = keyof typeof ENDPOINTS;

/** Every endpoint by name; the fault table holds a row for each. */
export const ENDPOINT_NAMES = Object.keys(ENDPOINTS) as EndpointName[];

/** Full URL of a server endpoint: `<base>/<area>/api/<name>.php`. */
export function endpointUrl(endpoint: EndpointName): string {
  const [area, name] = ENDPOINTS[endpoint];
  return `${BuildSettings.baseUrl}/${area}/api/${name}.php`;
}
