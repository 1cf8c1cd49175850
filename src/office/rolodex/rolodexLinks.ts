import { showNotification } from '@/core/device/notifications';
import { openUrl } from '@/core/util/links';

export const REFUSED_LINK_TEXT =
  'This link was not opened: only web addresses (http or https) open from the rolodex';

// A bare host with a dot, and perhaps a port ("parts.example.test:8080/x"), has no scheme
// although a colon follows its first word; "tel:2175550142" has one.
const BARE_HOST = /^[^\s:/?#]+\.[^\s:/?#]+(:\d+)?([/?#]|$)/;
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const WEB = /^https?:\/\/[^\s/?#]+/i;

/**
 * The web address a rolodex link opens: an http or https link as it stands, a link
 * without a scheme under "https://"; null for any other scheme (a script, a file, an
 * app's own address), which the rolodex does not hand to the phone.
 */
export function rolodexWebLink(data: string): string | null {
  const link = (data ?? '').trim();
  if (link === '') return null;
  const withScheme =
    SCHEME.test(link) && !BARE_HOST.test(link) ? link : `https://${link.replace(/^\/+/, '')}`;
  return WEB.test(withScheme) ? withScheme : null;
}

/** Opens a rolodex link in the browser, or says with a banner why it was not opened. */
export function openRolodexLink(data: string): void {
  const link = rolodexWebLink(data);
  if (link === null) showNotification(REFUSED_LINK_TEXT, { duration: 4000 });
  else openUrl(link);
}
