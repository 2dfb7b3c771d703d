/*
 * Builds an update answer from the version the client sends, varied by the request's scenario. A
 * common offer, one minor version ahead, is spread and overridden in many of the cases, while
 * others answer a few fields of their own. `success` is true throughout, so it is `data` alone
 * that tells the cases apart.
 */
import type { ApiEndpointDefinition } from '../definition.ts';
import { appPackageName, fieldOf } from './signedInFixture.ts';

/** Answers relative to the version the app sends, so every build meets the same cases. */
export const getUpdateStatus: ApiEndpointDefinition = {
  area: 'AppManager',
  name: 'GetUpdateStatus',
  method: 'POST',
  handler: ({ body, scenario, origin }) => {
    const sent = fieldOf(body, 'version');
    // A missing or non-text version is treated as 1.0.0, which makes the offer 1.1.0.
    const version = typeof sent === 'string' ? sent : '1.0.0';
    const newer = bump(version, 'minor');
    const apk = `${origin}/files/app.apk`;
    const offer = {
      latest_version: newer,
      update_title: 'نسخه ۲',
      update_message: 'نسخه تازه با بهبودهای فراوان آماده است.',
      changelog: ['x', ' ', 3, 'y'],
      update_url: apk,
    };
    // Typed `unknown` because some cases are malformed on purpose, such as a list in place of an
    // object.
    const data = ((): unknown => {
      switch (scenario) {
        case 'optional':
          return offer;
        case 'market_link':
          return { ...offer, market_url: `market://details?id=${appPackageName}` };
        case 'optional_text':
          // Text instead of a list, mixing a bar, a CRLF, a leading space and empty lines at the
          // end.
          return { ...offer, changelog: 'a|b\r\n c\n\n' };
        case 'forced':
          // For a sent 1.2.3 both versions are 1.2.4, which puts the client below the minimum.
          return { latest_version: bump(version, 'patch'), min_version: bump(version, 'patch'), update_url: apk };
        case 'forced_flag_only':
          return { is_forced: true, latest_version: version };
        case 'blocked':
          return { is_blocked: true, latest_version: newer, update_url: apk, changelog: ['x', 'y'] };
        case 'blocked_no_update':
          return { is_blocked: true, latest_version: version };
        case 'malformed':
          return { is_blocked: 1, latest_version: newer };
        case 'build_suffix':
          // Differs from the sent version only in its build part, unless that already had one.
          return { latest_version: `${version}+5` };
        case 'market_empty':
          return { ...offer, market_url: '' };
        case 'schemeless':
          return { ...offer, update_url: apk.replace(/^https:\/\//, '') };
        case 'bad_scheme':
          return { ...offer, market_url: 'intent://x#Intent;end' };
        case 'bad_title':
          return { ...offer, update_title: 5 };
        case 'data_list':
          return [];
        case 'title_empty':
          return { ...offer, update_title: '', changelog: [] };
        case 'url_blank':
          // The update address is only spaces here and empty in the next case; both still carry a
          // market address to fall back on.
          return { ...offer, update_url: '   ', market_url: `${origin}/store/market` };
        case 'url_empty':
          return { ...offer, update_url: '', market_url: `${origin}/store/market` };
        case 'url_js':
          return { ...offer, update_url: 'javascript:alert(1)' };
        default:
          // Latest equals the sent version, so there is nothing to offer.
          return { latest_version: version };
      }
    })();
    return { success: true, data };
  },
};

/** The version with its minor (and a zero patch) or its patch raised by one; the build dropped. */
function bump(version: string, piece: 'minor' | 'patch'): string {
  // Missing or non-numeric parts become 0: `2.3.4+17` gives 2.4.0 for minor and 2.3.5 for patch,
  // and `2` gives 2.1.0 for minor.
  const [major = 0, minor = 0, patch = 0] = (version.split('+')[0] ?? '').split('.').map((p) => Number(p) || 0);
  return piece === 'minor' ? `${major}.${minor + 1}.0` : `${major}.${minor}.${patch + 1}`;
}
