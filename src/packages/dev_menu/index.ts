export {
  DevMenuButtonWidget,
  DevMenuCountWidget,
  DevMenuSectionWidget,
  DevMenuSwitchWidget,
  DevMenuTitleWidget,
  DevMenuWidget,
  type DevMenuFrameProps,
  type DevMenuSwitchWidgetProps,
} from './DevMenuWidget';
