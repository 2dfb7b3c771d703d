/*
 * Posts a feedback message and turns whatever happens into a success flag and a text. The app
 * version and device description are gathered first and become "" when they cannot be read; the
 * user's fields are read while the body is built, and then the reply is judged by status, shape
 * and success flag. The outside world is reached through ApiServiceDeps, which defaults to the
 * platform and the signed-in user.
 */
import { endpointUrl } from '../constants/endpoints';
import { JsonUtils } from '../utils/JsonUtils';
import type { FeedbackModel, FeedbackSubmitResult } from '../models/FeedbackModel';
import { isJsonObject } from '../utils/JsonUtils';
import { platform } from '../platform/platform';
import { postJsonToServer, type PostJson } from './serverPost';
import { signedInUser, type UserIdentity } from './userIdentity';

export interface DeviceDescription {
  readonly manufacturer: string;
  readonly model: string;
  /** Null where the platform cannot tell (the web build). */
  readonly androidRelease: string | null;
  /**
   * A null here or in androidRelease makes the whole device text empty, not just its own part.
   */
  readonly sdkLevel: number | string | null;
}

export interface ApiServiceDeps {
  readonly postJson: PostJson;
  readonly user: UserIdentity;
  readonly readAppInfo: () => Promise<{ readonly version: string; readonly buildNumber: string | number }>;
  readonly readDeviceInfo: () => Promise<DeviceDescription>;
}

export const SERVER_FAILURE_TEXT = 'خطا در ارتباط با سرور';
export const SEND_FAILURE_TEXT = 'خطا در ارسال گزارش. لطفاً مجدداً تلاش کنید.';

/** The app's root service; a plain object made for each call. */
export class ApiService {
  private readonly deps: ApiServiceDeps;

  /**
   * The default is evaluated only when no argument is given, so a caller with its own dependencies
   * never touches the platform here.
   */
  constructor(deps: ApiServiceDeps = appApiServiceDeps()) {
    this.deps = deps;
  }

  /** Sends one message to support; never fails, failures become the result. */
  async submitFeedback(model: FeedbackModel): Promise<FeedbackSubmitResult> {
    // This and the next call can stand outside the try because both catch their own failures and
    // return "".
    const deviceInfo = await this.deviceText();
    const appVersion = await this.versionText();
    try {
      const { user } = this.deps;
      // Tests for null and undefined, not truthiness, so an id of 0 still counts. With an id,
      // phone_number is the account's number, "" for a guest; without one it is the typed contact
      // number.
      const hasPreparationModel = model.preparationModelId !== undefined && model.preparationModelId !== null;
      // The user reads are awaited one after another while the object is built. If one rejects,
      // the catch below answers and nothing is posted.
      const body = JSON.stringify({
        phone_number: hasPreparationModel ? await user.getPhoneNumber() : model.contactPhone,
        contact_phone: model.contactPhone,
        preparation_model_id: model.preparationModelId ?? null,
        device_id: await user.getDeviceId(),
        session_token: await user.getSessionToken(),
        app_version: appVersion,
        device_info: deviceInfo,
        feedback_tab: model.feedbackTab,
        car_name: model.carName ?? '',
        brand_name: model.brandName ?? '',
        page_name: model.pageName ?? '',
        type: model.type,
        message: model.message,
      });
      const answer = await this.deps.postJson(endpointUrl('submitFeedback'), body);
      // Comes before parsing, so an error page with another status gives this text and not the
      // send-failure one.
      if (answer.status !== 200) return { success: false, message: SERVER_FAILURE_TEXT };
      const reply: unknown = JSON.parse(answer.text);
      // Valid JSON such as 7 parses without an error; throwing sends it to the catch, so it ends
      // like a body that is not JSON.
      if (!isJsonObject(reply)) throw new SyntaxError('reply is not an object');
      // Only the boolean true counts: {"success":"true"} gives success false with message null.
      return { success: reply.success === true, message: JsonUtils.asStringOrNull(reply.message) };
    } catch {
      return { success: false, message: SEND_FAILURE_TEXT };
    }
  }

  private async deviceText(): Promise<string> {
    try {
      const device = await this.deps.readDeviceInfo();
      if (device.androidRelease === null || device.sdkLevel === null) return '';
      // Acme, P1, 14 and 34 give "Acme P1 - Android 14 (API 34)".
      return `${device.manufacturer} ${device.model} - Android ${device.androidRelease} (API ${device.sdkLevel})`;
    } catch {
      return '';
    }
  }

  private async versionText(): Promise<string> {
    try {
      const info = await this.deps.readAppInfo();
      // Version 1.2.3 with build 37 gives "1.2.3+37".
      return `${info.version}+${info.buildNumber}`;
    } catch {
      return '';
    }
  }
}

function appApiServiceDeps(): ApiServiceDeps {
  return {
    postJson: postJsonToServer,
    user: signedInUser(),
    readAppInfo: async () => {
      const info = await platform('appInfo').getInfo();
      return { version: info.versionName, buildNumber: info.buildNumber };
    },
    // Turning "" and 0 into null is what lets deviceText leave the field empty; otherwise it would
    // send "Android  (API 0)".
    readDeviceInfo: async () => {
      const device = await platform('deviceInfo').getInfo();
      // the port answers "" and 0 for what it cannot read (the web build)
      return {
        manufacturer: device.manufacturer,
        model: device.model,
        androidRelease: device.androidRelease === '' ? null : device.androidRelease,
        sdkLevel: device.sdkInt === 0 ? null : device.sdkInt,
      };
    },
  };
}
