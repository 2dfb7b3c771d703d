import { JsonUtils } from '../utils/JsonUtils';
import { asExactInt, type JsonObject } from '../utils/JsonUtils';

/** The server's single active message for all users. */
export interface AppAnnouncement {
  readonly id: number;
  readonly message: string;
  /** "" when the announcement has no link. */
  readonly moreInfoUrl: string;
}

export const AppAnnouncement = {
  fromJson(json: JsonObject): AppAnnouncement {
    return {
      id: asExactInt(json.id) ?? 0,
      message: JsonUtils.asStringOrNull(json.message) ?? '',
      moreInfoUrl: JsonUtils.asStringOrNull(json.more_info_url) ?? '',
    };
  },
};
