/*
 * Draws the full-page message about starting a request: a picture, a title, a description and, for
 * some kinds, a button. The page component reads the kind from the route, the screen component
 * connects it to the store and watches for the route's removal, and the view draws from the kind
 * and the view model it is handed. The texts, the picture and the button's action are chosen in
 * the view model module.
 */
import { Plurals, useLocalizations, useText } from '@/app/core/localisation';
import { AssetIcon } from '@/app/core/widgets/AssetIcon';
import { Button } from '@/app/core/widgets/Button';
import { GetPresetMessageType } from '@/app/state/get_preset/message_type';
import { EdgeInsets } from '@/packages/widgets';
import { AccentPillButton } from '../get_preset/AccentPillButton';
import { useRoute, useRouteRemoved } from '../navigator/route_context';
import { useStoreConnector } from '../store/use_store_connector';
import {
  GetPresetMessageViewModel,
  messagePicture,
  messageTexts,
  onMessageButton,
} from './get_preset_message_view_model';
import styles from './get_preset_message.module.css';

/** "/get_preset_message": the outcome of starting a request, its kind the route's argument. */
export function GetPresetMessagePage() {
  const { entry } = useRoute();
  // Missing arguments, or arguments of another class, become null and lead to the placeholder
  // instead of a failure while drawing.
  const type = entry.arguments instanceof GetPresetMessageType ? entry.arguments : null;
  if (!type) return <div data-testid="page.get_preset_message.missing" />;
  return <GetPresetMessageScreen type={type} />;
}

/**
 * Separate from the page because the page returns early without a valid kind, and hooks placed
 * after that return would not run in the same order on every render.
 */
function GetPresetMessageScreen({ type }: { type: GetPresetMessageType }) {
  const vm = useStoreConnector({ converter: GetPresetMessageViewModel.fromStore });
  // Leaving a success message by any pop lets the new request go; its button keeps it for the detail above.
  useRouteRemoved(() => {
    // Busy and locked messages leave the active item as it is when they go.
    if (type === GetPresetMessageType.success) vm.clearActiveItem();
  });
  return <GetPresetMessageView type={type} vm={vm} />;
}

export function GetPresetMessageView({ type, vm }: { type: GetPresetMessageType; vm: GetPresetMessageViewModel }) {
  const t = useText();
  const localizations = useLocalizations();
  // The kind's name is the key here and also part of the test id and the picture's file name, so
  // renaming a kind affects all three.
  const texts = messageTexts[type.name];
  // A null description means the plural text, whose form depends on the user's request limit; the
  // other kinds have a plain key.
  const description =
    texts.description === null
      ? Plurals.format(localizations, 'page.get.preset.message.locked.description', vm.userRequestsLimit)
      : t(texts.description);
  return (
    <section className={styles.page} data-testid={`page.get_preset_message.${type.name}`} aria-label={t(texts.title)}>
      <header className={styles.appBar}>
        {type !== GetPresetMessageType.success && (
          <Button
            onPressed={vm.close}
            minWidth={0}
            padding={EdgeInsets.symmetric(16, 8)}
            borderWidth={0}
            testId="get_preset_message.close"
          >
            <span className={styles.close}>{t('page.get.preset.message.close')}</span>
          </Button>
        )}
      </header>
      <div className={styles.center}>
        <AssetIcon asset={messagePicture(type)} width={96} />
        <h1 className={styles.title}>{t(texts.title)}</h1>
        <p className={`${styles.description} ${vm.tablet ? styles.tablet : ''}`}>{description}</p>
        {texts.button === null ? (
          <div className={styles.buttonSpace} />
        ) : (
          <AccentPillButton
            label={t(texts.button)}
            onPressed={() => onMessageButton(type, vm)}
            testId="get_preset_message.button"
          />
        )}
      </div>
    </section>
  );
}
