import { integerOf, textFormOf, type JsonObject } from './jsonText';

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
      message: textFormOf(json.message) ?? '',
      moreInfoUrl: textFormOf(json.more_info_url) ?? '',
    };
  },
};
