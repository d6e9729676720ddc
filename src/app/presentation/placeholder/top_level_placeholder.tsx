import { useLocaleFacts } from '../app/locale_facts';
import { useStoreConnector } from '../store/use_store_connector';
import { PlaceholderPage } from './placeholder_page';

/**
 * A top-level page (main, onboarding, onboarding quiz) whose screen is not built yet: like the
 * real ones, it records the app locale, the text direction and the device locale when it starts.
 */
export function TopLevelPlaceholderPage({ route, title }: { route: string; title?: string }) {
  const recordLocaleFacts = useLocaleFacts();
  useStoreConnector({ converter: () => null, onInit: recordLocaleFacts });
  return <PlaceholderPage route={route} title={title} />;
}
