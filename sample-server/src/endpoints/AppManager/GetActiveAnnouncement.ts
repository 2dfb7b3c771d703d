/*
 * Answers the current announcement and serves the page its link opens. The request's scenario
 * picks one variation of a common announcement, and both the link and the page's route are built
 * from `announcementInfoPath`, so they cannot drift apart. Nothing is stored between requests.
 */
import type { ApiEndpointDefinition, RouteDefinition } from '../definition.ts';

/** The announcement answered unless a scenario says otherwise, and the page its link opens. */
export const announcementMessage = 'راهنمای تازه فیوزها منتشر شد. برای دیدن جزئیات روی دکمه بزنید.';
export const announcementInfoPath = '/info';

export const getActiveAnnouncement: ApiEndpointDefinition = {
  area: 'AppManager',
  name: 'GetActiveAnnouncement',
  method: 'POST',
  handler: ({ scenario, origin, reply }) => {
    const announcement = { id: 3, message: announcementMessage, more_info_url: `${origin}${announcementInfoPath}` };
    switch (scenario) {
      case 'no_link':
        // Built anew rather than spread from `announcement`, so `more_info_url` is absent instead
        // of empty.
        return { success: true, announcement: { id: 4, message: announcementMessage } };
      case 'id_zero':
        // Zero is a valid number but falsy, so a client testing the id for truth would treat it as
        // missing.
        return { success: true, announcement: { ...announcement, id: 0 } };
      case 'id_text':
        return { success: true, announcement: { ...announcement, id: '12' } };
      case 'none':
        return { success: true, announcement: null };
      case 'other_link':
        return { success: true, announcement: { ...announcement, more_info_url: `${origin}/info?other=1` } };
      case 'bad_scheme_link':
        return { success: true, announcement: { ...announcement, more_info_url: 'intent://x' } };
      case 'success_false':
        // The announcement is still sent, so a client must look at `success` and not just at the
        // data.
        return { success: false, announcement };
      case 'html':
        // The status stays 200, so only the content type and the body show that this is not JSON.
        return reply.type('text/html; charset=utf-8').send('<!doctype html><html><body>Server error</body></html>');
      default:
        return { success: true, announcement };
    }
  },
};

/** The page an announcement's link opens. */
export const announcementInfoPage: RouteDefinition = {
  method: 'GET',
  path: announcementInfoPath,
  handler: ({ reply }) =>
    reply
      .type('text/html; charset=utf-8')
      .send('<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><title>اطلاعات بیشتر</title></head><body><h1>اطلاعات بیشتر</h1></body></html>'),
};
