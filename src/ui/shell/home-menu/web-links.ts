import { mtPrint } from '../../../sdk/log/mt-print';

/** The product web site; configuration of the build (`VITE_WEBSITE_URL`). */
const WEBSITE = (import.meta.env?.VITE_WEBSITE_URL as string | undefined) ?? 'https://www.mivatorn.com';
/** The online manual; configuration of the build (`VITE_MANUAL_URL`). */
const MANUAL = (import.meta.env?.VITE_MANUAL_URL as string | undefined) ?? 'https://manual.mivatorn.com';

export type WebLink = 'website' | 'manual' | 'compatible' | 'upgrades' | 'shop' | 'privacy' | 'terms';

/** The address of a menu link in a language; null when the configured host does not parse. */
export function webLinkUrl(link: WebLink, language: string): URL | null {
  try {
    const german = language === 'de';
    switch (link) {
      case 'website': {
        const url = new URL(WEBSITE);
        url.searchParams.set('lang', language);
        return url;
      }
      case 'shop': {
        // The hub's shop: the web site's "/corvane" page in the language.
        const url = new URL('/corvane', WEBSITE);
        url.searchParams.set('lang', language);
        return url;
      }
      case 'privacy':
      case 'terms': {
        // The privacy policy and the terms, in the language, over HTTPS.
        const url = new URL(link === 'privacy' ? '/datenschutz' : '/agb', WEBSITE);
        url.protocol = 'https:';
        url.searchParams.set('lang', language);
        return url;
      }
      case 'manual':
        return new URL(german ? '/handbuch/einleitung' : '/manual/introduction', MANUAL);
      case 'compatible':
        return new URL(german ? '/de/kompatible-geraete' : '/en/compatible-devices', WEBSITE);
      case 'upgrades':
        // The account upgrade page: the web base, the language, then "/upgrades".
        return new URL(
          `${encodeURIComponent(language)}/upgrades`,
          WEBSITE.endsWith('/') ? WEBSITE : `${WEBSITE}/`,
        );
    }
  } catch (error) {
    mtPrint(error);
    return null;
  }
}

/** Opens a menu link in a new browser tab; an address that does not parse is ignored. */
export function openWebLink(link: WebLink, language: string): void {
  const url = webLinkUrl(link, language);
  if (url === null || (url.protocol !== 'https:' && url.protocol !== 'http:')) return;
  window.open(url.href, '_blank', 'noopener,noreferrer');
}
