export { DevMenuInfoWidget, type DevMenuInfoWidgetProps } from './DevMenuInfoWidget';
