export {
  OrchardTabBar,
  copyWithTabBar,
  tabBarHeight,
  type OrchardTabBarItem,
  type OrchardTabBarProps,
} from './OrchardTabBar';
export { OrchardTabScaffold, type OrchardTabScaffoldProps } from './OrchardTabScaffold';
export { OrchardTabController } from './tab_controller';
export { TabActiveContext, useTabActive } from './tab_active';
