import { Pack, ProductType, type KivoElement, type ProductModel } from '@/app/data/feed/entities';
import type { AppState } from '../app_state';
import { FeedUpdated } from '../feed/actions';
import { handle, type MiddlewareTable } from '../store/middleware';
import { ProductInfoAddElements, ProductInfoElements } from './actions';
import { productKey } from './state';

/** A pack's elements by their order in it (the first link to the pack counts); an element lists itself. */
export function productElements(product: ProductModel, elements: readonly KivoElement[]): readonly KivoElement[] {
  return product instanceof Pack ? packElements(product.id, elements) : [product as KivoElement];
}

function packElements(packId: number, elements: readonly KivoElement[]): readonly KivoElement[] {
  const linked: { element: KivoElement; order: number }[] = [];
  for (const element of elements) {
    const link = element.elementToPacks.find((candidate) => candidate.packId === packId);
    if (link) linked.push({ element, order: link.order });
  }
  // Stable, so equal orders keep the feed's order.
  linked.sort((a, b) => a.order - b.order);
  return linked.map((entry) => entry.element);
}

/** The product's handlers: element lists are made on a page's first opening and follow every feed update. */
export function createProductInfoMiddleware(): MiddlewareTable<AppState> {
  return [
    handle(ProductInfoAddElements, (store, action) => {
      const { elements } = store.state.productInfoState;
      const key = productKey(action.product);
      if (elements.has(key)) return;
      const next = new Map(elements);
      next.set(key, productElements(action.product, store.state.feedState.elements));
      store.dispatch(ProductInfoElements({ elements: next }));
    }),
    // A reload changes packs' contents; the lists of opened pages are rebuilt from the new catalogue.
    handle(FeedUpdated, (store, action, next) => {
      next(action);
      const { elements } = store.state.productInfoState;
      if (elements.size === 0) return;
      const catalogue = store.state.feedState;
      const byId = new Map(catalogue.elements.map((element) => [element.id, element]));
      const refreshed = new Map<string, readonly KivoElement[]>();
      for (const [key, list] of elements) {
        const split = key.indexOf(':');
        const id = Number(key.slice(split + 1));
        if (key.slice(0, split) === ProductType.pack.value) refreshed.set(key, packElements(id, catalogue.elements));
        else {
          // An element gone from the catalogue still shows as it was opened.
          const element = byId.get(id);
          refreshed.set(key, element ? [element] : list);
        }
      }
      store.dispatch(ProductInfoElements({ elements: refreshed }));
    }),
  ];
}
