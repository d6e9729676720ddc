/** An analytics event: the predefined constants, and the onboarding's events built from a phase's position. Sinks match events by name. */
export class AnalyticsEvent {
  private constructor(
    readonly name: string,
    /** The attribution token that goes with the event; empty for every event here. */
    readonly attributionToken = '',
  ) {}

  static readonly screenTodayShown = new AnalyticsEvent('screen_today_shown');
  static readonly screenLibraryShown = new AnalyticsEvent('screen_library_shown');
  static readonly screenOrdersShown = new AnalyticsEvent('screen_orders_shown');
  static readonly screenMoreShown = new AnalyticsEvent('screen_more_shown');
  static readonly productSelected = new AnalyticsEvent('product_selected');
  static readonly todayEndOfScroll = new AnalyticsEvent('today_end_of_scroll');
  static readonly endOfScroll = new AnalyticsEvent('end_of_scroll');
  static readonly screenMyCollectionShown = new AnalyticsEvent('screen_my_collection_shown');
  static readonly vantelloBannerAction = new AnalyticsEvent('vantello_banner_action');
  static readonly presetSelected = new AnalyticsEvent('preset_selected');
  static readonly appSelected = new AnalyticsEvent('app_selected');
  static readonly highlightSelected = new AnalyticsEvent('highlight_selected');
  static readonly appIconSelected = new AnalyticsEvent('app_icon_selected');
  static readonly kivoElementSelect = new AnalyticsEvent('kivo-element-select');
  static readonly pushPermissionDisplayed = new AnalyticsEvent('push_permission_displayed');
  static readonly pushPermissionAction = new AnalyticsEvent('push_permission_action');
  static readonly screenFiltersShown = new AnalyticsEvent('screen_filters_shown');
  static readonly filterShareAction = new AnalyticsEvent('filter_share_action');
  /** No event at all: records nothing. */
  static readonly empty = new AnalyticsEvent('');

  /** The default onboarding's phase at the zero-based position. */
  static onboardingScreenShown(index: number): AnalyticsEvent {
    return new AnalyticsEvent(`onboarding_screen_${index + 1}_shown`);
  }

  /** The personal onboarding's phase at the zero-based position. */
  static abOnboardingScreenPersonalShown(index: number): AnalyticsEvent {
    return new AnalyticsEvent(`ab_onboarding_screen_${index + 1}_personal_shown`);
  }
}
