/*
 * Connects the options page to the store and to the outside world. The view model supplies texts
 * and store callbacks, and the page adds actions that leave the app, such as opening Instagram or
 * launching a web page. All of them are gathered into one map keyed by row option and handed to
 * the view with the flags that decide which rows appear.
 */
import { createContext, useContext, useMemo } from 'react';
import { developerMenuBuilt } from '@/app/core/env/developer_menu_built';
import { EnvConstants } from '@/app/core/env/env_constants';
import { launch } from '@/app/core/launch/launch';
import { Environment, environment } from '@/packages/core';
import { AppPlugin } from '@/packages/app_plugin';
import { logger } from '@/packages/logs';
import { useStoreConnector } from '../store/use_store_connector';
import { OptionsView } from './OptionsView';
import { OptionsViewModel } from './options_view_model';
import type { MoreOption } from './option_rows';

/** Opens the product's Instagram account: the application's own plug-in, which screens call directly. */
export const InstagramOpenerContext = createContext<() => Promise<boolean>>(() => new AppPlugin().openInstagram());

/**
 * A rejected call is logged and goes no further, so a tap never causes an unhandled rejection. A
 * result of false is dropped without a log entry.
 */
function openInstagramQuietly(open: () => Promise<boolean>): void {
  open().catch((error: unknown) =>
    logger.error(`Open Instagram failed: ${error instanceof Error ? error.message : String(error)}`),
  );
}

/** The More tab: its connector and the rows' actions. */
export function OptionsPage() {
  const vm = useStoreConnector({ converter: OptionsViewModel.fromStore });
  // Without a provider this is the default opener, which creates its plug-in at the moment of the
  // call; a provider can substitute another function.
  const openInstagram = useContext(InstagramOpenerContext);
  // Both conditions must hold: the menu is compiled in and the environment is not production. This
  // flag governs the row, while the action below depends on the build alone.
  const developerMenu = developerMenuBuilt && environment() !== Environment.prod;
  // The description row has no entry because it isn't tappable. The map is rebuilt only when the
  // view model or the opener changes.
  const actions = useMemo<Partial<Record<MoreOption, () => void>>>(
    () => ({
      instagram: () => openInstagramQuietly(openInstagram),
      howToUsePresets: vm.dispatchOpenHowToPresets,
      howToUseHighlights: vm.dispatchOpenHowToHighlights,
      support: vm.dispatchOpenSupport,
      moreApps: () => void launch(EnvConstants.developerPageUrl),
      tos: () => void launch(EnvConstants.termsOfUseUrl),
      privacyPolicy: () => void launch(EnvConstants.privacyPolicyUrl),
      version: vm.copyDeviceId,
      ...(developerMenuBuilt ? { developerMenu: vm.openDeveloperMenu } : {}),
    }),
    [vm, openInstagram],
  );
  return (
    <OptionsView
      howToEnabled={vm.howToEnabled}
      versionText={vm.versionText}
      developerMenu={developerMenu}
      actions={actions}
    />
  );
}
