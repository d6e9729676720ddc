import { action, props } from '../store/action';

/** A page's translation of a text key, which the viewer's titles are written with. */
export type Translate = (key: string) => string;

export const DeveloperMenuApiRequestInfoUrisLoad = action('DeveloperMenuApiRequestInfoUrisLoad');
export const DeveloperMenuApiRequestInfoUrisLoaded = action(
  'DeveloperMenuApiRequestInfoUrisLoaded',
  props<{ uris: readonly string[] }>(),
);
/** Fills the viewer with the request log of one address. */
export const DeveloperMenuApiRequestInfoShow = action('DeveloperMenuApiRequestInfoShow', props<{ uri: string }>());
/** Fill the viewer with the remote config, the server config, the marketing config or the analytics sinks' calls. */
export const DeveloperMenuRemoteConfig = action('DeveloperMenuRemoteConfig', props<{ text: Translate }>());
export const DeveloperMenuConfig = action('DeveloperMenuConfig', props<{ text: Translate }>());
export const DeveloperMenuMarketingConfig = action('DeveloperMenuMarketingConfig', props<{ text: Translate }>());
export const DeveloperMenuAnalytics = action('DeveloperMenuAnalytics', props<{ text: Translate }>());
