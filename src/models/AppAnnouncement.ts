import { JsonUtils } from '../utils/JsonUtils';
import { integerOf, type JsonObject } from './jsonText';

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
      id: integerOf(json.id),
      message: JsonUtils.asStringOrNull(json.message) ?? '',
      moreInfoUrl: JsonUtils.asStringOrNull(json.more_info_url) ?? '',
    };
  },
};
