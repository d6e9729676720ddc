/*
 * Connects the two tag routes to their views: each page takes its arguments from the route entry,
 * builds a view model through useStoreConnector and passes plain props on. The all-tags screen
 * needs a content type, the single-tag screen a content type and a tag. Both titles are put into
 * the current language here.
 */
import { useCallback } from 'react';
import { currentLocale, useLocalizations, useText } from '@/app/core/localisation';
import { ContentTypeHelper, type KivoElement } from '@/app/data/feed/entities';
import { ByTagArguments, ByTagsArguments } from '@/app/state/by_tag/arguments';
import { StringExtensions } from '@/packages/extensions';
import { showElementActionDialog } from '../element_action/ElementActionDialogWidget';
import { useRoute } from '../navigator/route_context';
import { useStoreConnector } from '../store/use_store_connector';
import { ByTagsViewModel, ByTagViewModel } from './by_tag_view_model';
import { ByTagsView, ByTagView } from './ByTagViews';

/** "/by_tags": reads its content type from its own route. */
export function ByTagsPage() {
  const args = useRoute().entry.arguments;
  // Other arguments give an empty marker element instead of an error. The store hooks sit in
  // ByTagsScreen because hooks may not follow this early return.
  if (!(args instanceof ByTagsArguments)) return <div data-testid="page.by_tags.missing" />;
  return <ByTagsScreen args={args} />;
}

function ByTagsScreen({ args }: { args: ByTagsArguments }) {
  const t = useText();
  const locale = currentLocale(useLocalizations());
  const vm = useStoreConnector({
    converter: (store, state) => ByTagsViewModel.fromStore(store, state, args.contentType),
  });
  // A translation may place %name% anywhere, or repeat it; replaceAll fills each occurrence.
  const title = t('by.tags.title').replaceAll('%name%', ContentTypeHelper.name(args.contentType, t));
  return <ByTagsView title={title} contentType={args.contentType} vm={vm} locale={locale} />;
}

/** "/by_tag": reads its content type and tag from its own route. */
export function ByTagPage() {
  const args = useRoute().entry.arguments;
  if (!(args instanceof ByTagArguments)) return <div data-testid="page.by_tag.missing" />;
  return <ByTagScreen args={args} />;
}

function ByTagScreen({ args }: { args: ByTagArguments }) {
  const { navigator } = useRoute();
  const localizations = useLocalizations();
  const vm = useStoreConnector({
    converter: (store, state) => ByTagViewModel.fromStore(store, state, args.contentType, args.tag.id),
  });
  // Stays the same function until the navigator or the localizations change; void drops the
  // dialog's promise, as no result is used.
  const showElementActions = useCallback(
    (element: KivoElement) => void showElementActionDialog({ navigator, localizations }, element),
    [navigator, localizations],
  );
  // Only this heading is capitalised; the tiles of the all-tags screen show the name in its own
  // casing.
  const title = StringExtensions.capitalized(args.tag.localization.value(currentLocale(localizations)));
  return <ByTagView title={title} contentType={args.contentType} vm={vm} showElementActions={showElementActions} />;
}
