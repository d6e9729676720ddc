import { endpoints } from './endpoints';

/** The running environment's constant addresses. */
export const EnvConstants = {
  get apiBaseUrl(): string {
    return endpoints().apiBaseUrl;
  },
  get resourcesBaseUrl(): string {
    return endpoints().resourcesBaseUrl;
  },
  get howToUsePresetsHelpUrl(): string {
    return `${endpoints().resourcesBaseUrl}/help/howto.html`;
  },
  get howToUseHighlightsHelpUrl(): string {
    return `${endpoints().resourcesBaseUrl}/help/howto-use-highlight.html`;
  },
  get howToUseIconsHelpUrl(): string {
    return `${endpoints().resourcesBaseUrl}/help/howto-use-iOS-icons.html`;
  },
  get developerPageUrl(): string {
    return import.meta.env.VITE_DEVELOPER_PAGE_URL || 'https://play.google.com/store/apps/developer?id=Tarnwick';
  },
  /** The store page of the maker's other app that the Library's banner advertises. */
  get vantelloStoreUrl(): string {
    return (
      import.meta.env.VITE_VANTELLO_STORE_URL || 'https://play.google.com/store/apps/details?id=com.tarnwick.vantello'
    );
  },
  /** The product's web site, whose pages the help view may show. */
  get websiteUrl(): string {
    return websiteUrl();
  },
  get termsOfUseUrl(): string {
    return `${websiteUrl()}/w-terms-of-use`;
  },
  get privacyPolicyUrl(): string {
    return `${websiteUrl()}/w-privacy-policy`;
  },
};

function websiteUrl(): string {
  return (import.meta.env.VITE_WEBSITE_URL || 'https://tarnwick.com').replace(/\/+$/, '');
}
