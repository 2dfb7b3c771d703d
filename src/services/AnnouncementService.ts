/*
 * Asks the server for the active announcement and turns the reply into an AppAnnouncement or null.
 * The shared instance is built on first use with the app's own dependencies, while the constructor
 * accepts others.
 */
import { endpointUrl } from '../constants/endpoints';
import { AppAnnouncement } from '../models/AppAnnouncement';
import { isJsonObject } from '../utils/JsonUtils';
import { appServerUserDeps, type ServerUserDeps } from './NotificationService';
import { decodeJsonBytes } from './serverPost';

const ANNOUNCEMENT_TIMEOUT_MS = 10_000;

/** The server's active announcement; the home shell decides whether to show it. */
export class AnnouncementService {
  private static current: AnnouncementService | undefined;

  constructor(private readonly deps: ServerUserDeps) {}

  static get instance(): AnnouncementService {
    AnnouncementService.current ??= new AnnouncementService(appServerUserDeps());
    return AnnouncementService.current;
  }

  /** Null when none is active or the server declines; time-outs and bad bodies reject. */
  async fetchActive(version: string): Promise<AppAnnouncement | null> {
    // A guest sends phone_number as "" instead of leaving it out, and the stored number is read
    // only for a registered user.
    const phone = (await this.deps.user.isRegistered()) ? await this.deps.user.getPhoneNumber() : '';
    const answer = await this.deps.postJson(
      endpointUrl('getActiveAnnouncement'),
      JSON.stringify({ phone_number: phone, version, platform: 'android' }),
      ANNOUNCEMENT_TIMEOUT_MS,
    );
    // Checked before decoding, so an HTML page with status 500 gives null, whereas the same page
    // with status 200 makes the decoding throw and the call reject.
    if (answer.status !== 200) return null;
    const reply = decodeJsonBytes(answer);
    if (!isJsonObject(reply) || reply.success !== true || !isJsonObject(reply.announcement)) return null;
    return AppAnnouncement.fromJson(reply.announcement);
  }
}
