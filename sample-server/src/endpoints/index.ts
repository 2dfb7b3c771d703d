/*
 * Collects every endpoint of the sample server into one list of routes. The PHP endpoints are
 * described by area and name and get their path from `apiRoute`, while the other routes already
 * carry a full path and, where needed, the test-control flag. A new endpoint has no effect on
 * `routes` until it is imported here and added to one of the two arrays. Handlers are only
 * referenced at this point; they run later, once per request, with the context described in
 * `definition.ts`.
 */
import { apiRoute, type ApiEndpointDefinition, type RouteDefinition } from './definition.ts';
import { health } from './health.ts';
import { accountControlRoutes } from './accountControl.ts';
import { checkDeviceBlock } from './AppManager/CheckDeviceBlock.ts';
import { checkUserStatus } from './AppManager/CheckUserStatus.ts';
import { brandLogos } from './brandLogos.ts';
import { getListBrandFuse } from './Fuse/GetListBrandFuse.ts';
import { getCircuitTree } from './Circuits/GetCircuitTree.ts';
import { getListBrandCircuits } from './Circuits/GetListBrandCircuits.ts';
import { getListModelCircuits } from './Circuits/GetListModelCircuits.ts';
import { getModelHierarchy } from './Circuits/GetModelHierarchy.ts';
import { getFuseBoxModel } from './Fuse/GetFuseBoxModel.ts';
import { getListModelAll } from './Fuse/GetListModelAll.ts';
import { getYearsModelFuse } from './Fuse/GetYearsModelFuse.ts';
import { getListSlotsFusebox } from './Fuse/GetListSlotsFusebox.ts';
import { getSourceImages } from './Fuse/GetSourceImages.ts';
import { searchFuse } from './Fuse/SearchFuse.ts';
import { searchCircuit } from './Circuits/SearchCircuit.ts';
import { searchIndicator } from './Indicator/SearchIndicator.ts';
import { brandIndicator } from './Indicator/brand_indicator.ts';
import { iconIndicator } from './Indicator/icon_indicator.ts';
import { announcementInfoPage, getActiveAnnouncement } from './AppManager/GetActiveAnnouncement.ts';
import { getNotifications } from './AppManager/GetNotifications.ts';
import { getUpdateStatus } from './AppManager/GetUpdateStatus.ts';
import { markNotificationRead } from './AppManager/MarkNotificationRead.ts';
import { feedbackSubmissions, submitFeedback } from './AppManager/SubmitFeedback.ts';
import { authenticateUser } from './AppManager/AuthenticateUser.ts';
import { updateUserNameEndpoint } from './AppManager/UpdateUserName.ts';
import { RecordInstallation } from './AppManager/RecordInstallation.ts';
import { verifyOtp } from './AppManager/VerifyOtp.ts';
import { requestOtp } from './AppManager/RequestOtp.ts';
import { signInControlRoutes } from './signInControl.ts';
import { networkTestRoutes } from './networkTestRoutes.ts';
import { cacheFileRoutes } from './cacheFiles.ts';
import { reportSinkRoutes } from './reportSink.ts';
import { storeAppPage, storeMarketPage } from './storePage.ts';
import { channelPage } from './channelPage.ts';
import { sitePageRoutes } from './sitePages.ts';

/** The maker's PHP endpoints; each lives in `endpoints/<area>/<Name>.ts`. */
export const apiEndpoints: ApiEndpointDefinition[] = [
  checkUserStatus,
  checkDeviceBlock,
  getListBrandFuse,
  getListBrandCircuits,
  getListModelCircuits,
  getModelHierarchy,
  getCircuitTree,
  getListModelAll,
  getYearsModelFuse,
  getFuseBoxModel,
  getListSlotsFusebox,
  getSourceImages,
  getUpdateStatus,
  submitFeedback,
  getNotifications,
  markNotificationRead,
  getActiveAnnouncement,
  RecordInstallation,
  authenticateUser,
  updateUserNameEndpoint,
  verifyOtp,
  requestOtp,
  searchFuse,
  searchCircuit,
  searchIndicator,
  brandIndicator,
  iconIndicator,
];

/** Every other route the sample server answers (test-only ones flagged). */
export const otherRoutes: RouteDefinition[] = [health, brandLogos, ...accountControlRoutes, ...signInControlRoutes, announcementInfoPage, feedbackSubmissions, ...networkTestRoutes, ...cacheFileRoutes, ...reportSinkRoutes, storeAppPage, storeMarketPage, channelPage, ...sitePageRoutes];

/**
 * `apiRoute` turns area 'Indicator' and name 'icon_indicator' into
 * `/kelvaro/Indicator/api/icon_indicator.php`. It copies only method, path and handler, so a route
 * that needs `testControlOnly` belongs in `otherRoutes`. Fastify refuses a second route with the
 * same method and path, so each pair must be unique across both arrays. Order does not decide a
 * match: a fixed path such as `/files/img/a.png` wins over `/files/img/:name` wherever it stands.
 */
export const routes: RouteDefinition[] = [...apiEndpoints.map(apiRoute), ...otherRoutes];
