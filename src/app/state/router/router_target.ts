/*
 * Defines the app's route names and turns a text back into its route. Each constant adds itself to
 * one shared list as the class is set up, and that list serves both lookup and enumeration. The
 * constructor is private, so there is one instance per constant and routes can be compared by
 * identity.
 */
import { Enum } from '@/packages/core';

/** The closed set of route names. `fromValue` tries the members in declaration order. */
export class RouterTarget extends Enum<string> {
  /**
   * Must stay above the constants: static fields are set up from top to bottom, and each
   * constructor call pushes into this list.
   */
  private static readonly ordered: RouterTarget[] = [];

  static readonly albumPicker = new RouterTarget('/album_picker');
  static readonly applyFilters = new RouterTarget('/apply_filters');
  static readonly applyFiltersVideoProgress = new RouterTarget('/apply_filters_video_progress');
  static readonly byTag = new RouterTarget('/by_tag');
  static readonly byTags = new RouterTarget('/by_tags');
  /**
   * No leading slash here, nor in main, onboarding and onboarding_quiz; lookup is exact, so
   * "/cross_promo" gives `unknown`.
   */
  static readonly crossPromo = new RouterTarget('cross_promo');
  static readonly devMenu = new RouterTarget('/dev_menu');
  static readonly devMenuChangeLanguage = new RouterTarget('/dev_menu_change_language');
  static readonly devMenuInfo = new RouterTarget('/dev_menu_info');
  static readonly getPresetDebug = new RouterTarget('/get_preset_debug');
  static readonly getPresetMessage = new RouterTarget('/get_preset_message');
  static readonly getPresetNewRequest = new RouterTarget('/get_preset_new_request');
  static readonly getPresetRequest = new RouterTarget('/get_preset_request');
  static readonly groupPacks = new RouterTarget('/group_packs');
  static readonly howTo = new RouterTarget('/how_to');
  static readonly main = new RouterTarget('main');
  static readonly noPhotoLibAccess = new RouterTarget('/no_photo_lib_access');
  static readonly noPhotoLibAccessDebug = new RouterTarget('/no_photo_lib_access_debug');
  static readonly photoPicker = new RouterTarget('/photo_picker');
  static readonly productInfo = new RouterTarget('/product_info');
  static readonly progress = new RouterTarget('/progress');
  static readonly rateUs = new RouterTarget('/rate_us');
  static readonly search = new RouterTarget('/search');
  static readonly share = new RouterTarget('/share');
  static readonly shareLightroomNotInstalledDebug = new RouterTarget('/share_lightroom_not_installed_debug');
  /**
   * RouterPush opens the help desk for this target instead of pushing a page.
   */
  static readonly support = new RouterTarget('/support');
  static readonly tryFiltersDebug = new RouterTarget('/try_filters_debug');
  static readonly userPacks = new RouterTarget('/user_packs');
  static readonly onboarding = new RouterTarget('onboarding');
  static readonly onboardingDebug = new RouterTarget('/onboarding_debug');
  static readonly onboardingFullscreen = new RouterTarget('/onboarding_fullscreen');
  static readonly onboardingQuiz = new RouterTarget('onboarding_quiz');
  static readonly onboardingQuizDebug = new RouterTarget('/onboarding_quiz_debug');
  /**
   * A regular member of the list as well, so "/unknown" finds it by value, while unmatched texts
   * reach it as the fallback.
   */
  static readonly unknown = new RouterTarget('/unknown');

  private constructor(value: string) {
    super(value);
    // Runs once per constant, which makes the list's order the declaration order.
    RouterTarget.ordered.push(this);
  }

  /**
   * Gives out the list itself, not a copy; only the type keeps callers from changing it.
   */
  static get values(): readonly RouterTarget[] {
    return RouterTarget.ordered;
  }

  /** Exact, case-sensitive match; anything else is `unknown`. */
  static fromValue(value: string): RouterTarget {
    return RouterTarget.ordered.find((target) => target.value === value) ?? RouterTarget.unknown;
  }

  /** Routes that the route generation marks as full-screen dialogs. */
  get isFullScreenDialog(): boolean {
    // Comparing by identity is enough, since `fromValue` returns the constants themselves.
    return (
      this === RouterTarget.crossPromo || this === RouterTarget.rateUs || this === RouterTarget.onboardingFullscreen
    );
  }
}
