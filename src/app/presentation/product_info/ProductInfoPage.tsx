/*
 * Connects the product page to its route, the store and the app's dialogs, and leaves the drawing
 * to `ProductInfoView`. The outer component takes the product from the route's arguments; the
 * inner one builds the view model and reacts to its changes through a set of callbacks. A tap on
 * the view is first turned into a plain description, then carried out in one place as a selection
 * followed by a share or the preset sheet. Refs give long-lived callbacks the values of the latest
 * render.
 */
import { useCallback } from 'react';
import { showErrorDialog } from '@/app/core/dialogs';
import { launch } from '@/app/core/launch/launch';
import { currentLocale, useLocalizations, useText } from '@/app/core/localisation';
import { ShowHelpers } from '@/app/core/widgets/ToastWidget';
import { ProductModel, type KivoElement } from '@/app/data/feed/entities';
import { ProductInfoAddElements } from '@/app/state/product_info/actions';
import { ProductInfoArguments } from '@/app/state/product_info/arguments';
import { useLatest } from '@/packages/widgets';
import { useRoute, useRouteShown } from '../navigator/route_context';
import { showPresetActionDialog } from '../preset_action/PresetActionDialogWidget';
import { useStoreConnector } from '../store/use_store_connector';
import { onProductInfoChange, type ProductInfoPageEnvironment } from './product_info_change';
import {
  appRowTap,
  bottomActionTap,
  elementRowTap,
  ProductInfoViewModel,
  type ProductTap,
} from './product_info_view_model';
import { ProductInfoView } from './ProductInfoView';

/** The page of "/product_info": reads its product from its own route. */
export function ProductInfoPage() {
  const { entry } = useRoute();
  const args = entry.arguments;
  // Both the arguments and the product are checked at run time, so a route opened with anything
  // else shows the empty marker element instead of failing.
  const product = args instanceof ProductInfoArguments && args.product instanceof ProductModel ? args.product : null;
  if (!product) return <div data-testid="page.product_info.missing" />;
  return <ProductInfoScreen product={product} />;
}

/**
 * Kept apart from the page so that its hooks run with a product that is certain to exist; the
 * early return above could not stand between hooks.
 */
function ProductInfoScreen({ product }: { product: ProductModel }) {
  const { navigator } = useRoute();
  const localizations = useLocalizations();
  const t = useText();
  const locale = currentLocale(localizations);
  const shown = useRouteShown();
  const shownRef = useLatest(shown);
  const textRef = useLatest(t);
  const context = { navigator, localizations };
  const contextRef = useLatest(context);

  // Rebuilt on each render, but its members read through refs when called, so a toast or dialog
  // that comes later uses the current texts, navigator and visibility.
  const environment: ProductInfoPageEnvironment = {
    shown: () => shownRef.current,
    launch: (url) => void launch(url),
    showSavedToast: () => ShowHelpers.message(textRef.current('highlights.toast.savedToPhotos'), 'product_info.toast'),
    showError: (error, close) => void showErrorDialog(contextRef.current, error, close),
  };
  const environmentRef = useLatest(environment);

  const vm = useStoreConnector({
    converter: (store, state) => ProductInfoViewModel.fromStore(store, state, product),
    // Dispatched once at the start with this product, as the connector's init step, not on later
    // renders.
    onInit: (store) => store.dispatch(ProductInfoAddElements({ product })),
    // Compares the view model before and after a change and answers with effects such as a launch,
    // a toast or an error dialog.
    onWillChange: (_store, previous, next) => onProductInfoChange(environmentRef.current, previous, next),
  });

  const run = useCallback(
    (tap: ProductTap) => {
      // The selection goes first for every tap, before a share or a sheet starts. A tap whose
      // `use` is of another kind ends here.
      vm.onElementSelected(...tap.selected);
      const { use } = tap;
      if (use.kind === 'share') vm.onShare(use.name, use.url, use.type);
      else if (use.kind === 'presetSheet') void showPresetActionDialog(contextRef.current, use.element, use.product);
    },
    [vm, contextRef],
  );

  // The tap descriptions are worked out at the moment of the tap from the view model of this
  // render, so `presetActionEnabled` decides then how a preset is handled.
  return (
    <ProductInfoView
      product={product}
      vm={vm}
      locale={locale}
      onBottomAction={() => run(bottomActionTap(product, vm.elements, vm.presetActionEnabled, locale))}
      onElement={(element: KivoElement) => run(elementRowTap(product, element, vm.presetActionEnabled, locale))}
      onApp={(element: KivoElement) => run(appRowTap(element, locale))}
    />
  );
}
