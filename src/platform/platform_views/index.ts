export { PlatformViews, platformViews, type PlatformView } from './platform_views';
