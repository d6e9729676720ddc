export {
  DevMenuChangeLanguageItemWidget,
  DevMenuChangeLanguageNameWidget,
  DevMenuChangeLanguageWidget,
  type DevMenuChangeLanguage,
  type DevMenuChangeLanguageItemWidgetProps,
  type DevMenuChangeLanguageWidgetProps,
} from './DevMenuChangeLanguageWidget';
