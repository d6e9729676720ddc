export {
  SliverRefreshControl,
  type RefreshIndicatorBuilder,
  type SliverRefreshControlProps,
} from './SliverRefreshControl';
export { SliverRefreshIndicatorMode, transitionNextState, type RefreshTransition } from './refresh_mode';
export {
  AndroidSliverRefreshControlScrollPhysics,
  ScrollSpring,
  type BallisticPlan,
  type ScrollMetrics,
} from './refresh_physics';
