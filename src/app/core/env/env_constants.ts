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
};
