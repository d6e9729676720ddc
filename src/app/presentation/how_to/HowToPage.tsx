/*
 * Shows a help guide in a sandboxed iframe and keeps the page history itself. The guide's address
 * is checked first, and the iframe mounts once that check has ended. Links come back as window
 * messages; a message counts only from the current frame on its first load, and its address then
 * either joins the history or opens outside. Back steps through that history before it leaves the
 * page.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useLatest } from '@/packages/widgets';
import { endpoints, EnvConstants } from '@/app/core/env';
import { launch } from '@/app/core/launch/launch';
import { useText } from '@/app/core/localisation';
import { ProgressWidget } from '@/app/core/widgets/ProgressWidget';
import { BackButton } from '../catalogue/catalogue_widgets';
import { useBackGuard } from '../navigator/route_context';
import { useStore } from '../store/store_context';
import { useStoreConnector } from '../store/use_store_connector';
import { guidePrefixes, HelpFrame, helpLinkOf, helpPrefixes, staysInHelp, trustsFrame } from './how_to_frame';
import { checkStatus } from './how_to_status';
import { HowToViewModel } from './how_to_view_model';
import styles from './how_to.module.css';

/**
 * The development address is added only when it is set, so the list has one entry or two.
 */
function resourceEndpoints(): string[] {
  const dev = import.meta.env.VITE_RESOURCES_DEV_URL;
  return [endpoints().resourcesBaseUrl, ...(dev ? [dev] : [])];
}

/** The frame element on screen and how many pages it has loaded. */
interface FrameLoads {
  /**
   * Restarts at 1 for a new element, so a second load of the same one can be told apart.
   */
  readonly element: HTMLIFrameElement | null;
  readonly count: number;
}

/** "/how_to": the guide chosen last, in a sandboxed frame that only this page steers. */
export function HowToPage() {
  const t = useText();
  const store = useStore();
  // Read once, by the state initialiser: a guide chosen later in the store does not swap the page
  // under the reader.
  const [guide] = useState(() => store.state.howToState.guideUrl);
  const [frame, setFrame] = useState(() => HelpFrame.start(guide));
  // An empty guide skips the check below, so nothing would set this to true later; it has to start
  // that way.
  const [checked, setChecked] = useState(guide === '');
  const frameRef = useRef<HTMLIFrameElement>(null);
  // A ref, because the message listener is installed once and must see the current count, and a
  // new count needs no render.
  const loads = useRef<FrameLoads>({ element: null, count: 0 });
  // React's strict mode runs effects twice in development; this flag keeps the status request to
  // one.
  const checkStarted = useRef(false);
  const vm = useStoreConnector({
    converter: HowToViewModel.fromStore,
    onWillChange: (_store, previous, next) => {
      if (HowToViewModel.closesFor(previous, next)) next.goBack();
    },
  });

  useEffect(() => {
    if (checkStarted.current || guide === '') return;
    checkStarted.current = true;
    void checkStatus(guide).then((ok) => {
      // A failed check still lets the frame mount. It only ends the loading state, so the cover is
      // not left over whatever the frame shows.
      if (!ok) setFrame((current) => ({ ...current, loading: false }));
      setChecked(true);
    });
  }, [guide]);

  useEffect(() => {
    const prefixes = helpPrefixes(EnvConstants.websiteUrl, resourceEndpoints());
    const guides = guidePrefixes(resourceEndpoints());
    const onMessage = (event: MessageEvent) => {
      const element = frameRef.current;
      // A sandboxed page with an opaque origin reports that origin as `null`, so the sender is
      // recognised by its window instead.
      if (!element || event.source !== element.contentWindow) return;
      // A page the frame went to by itself may be of another site: it opens nothing.
      if (loads.current.element !== element || !trustsFrame(loads.current.count, element.src, guides)) return;
      const href = helpLinkOf(event.data);
      if (href === null) return;
      // A followed address adds a history entry, so the iframe is created anew under the next key
      // and its load count starts over.
      if (staysInHelp(href, prefixes)) setFrame((current) => HelpFrame.follow(current, href));
      else {
        void launch(href);
        setFrame((current) => ({ ...current, loading: false }));
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  const latestFrameRef = useLatest(frame);
  const back = useCallback((): boolean => {
    // Null means the history is at its first page. Returning true tells the caller to leave the
    // page; false says the step was used up inside the guide.
    const previous = HelpFrame.back(latestFrameRef.current);
    if (!previous) return true;
    setFrame(previous);
    return false;
  }, [latestFrameRef]);
  useBackGuard(back);

  // After one guide load, losing the connection no longer replaces the frame with the error text.
  const showFrame = vm.online || frame.loadedOnce;
  return (
    <section className={styles.page} data-testid="how_to" aria-label={t(vm.titleLocalizationKey)}>
      <header className={styles.appBar}>
        <div className={styles.slot}>
          <BackButton onPressed={() => back() && vm.goBack()} testId="how_to.back" />
        </div>
        <h1 className={styles.title}>{t(vm.titleLocalizationKey)}</h1>
        <div className={styles.slot}>
          {frame.loading && <ProgressWidget size={20} strokeWidth={3} label={t('catalogue.loading')} />}
        </div>
      </header>
      <div className={styles.body}>
        {showFrame ? (
          checked && (
            <iframe
              // A new frame for each address the app gives it: its first load is that address, any later one its own.
              key={frame.history.length}
              ref={frameRef}
              className={styles.frame}
              src={HelpFrame.current(frame)}
              title={t(vm.titleLocalizationKey)}
              // Scripts only: the page gets an opaque origin, no access to the app, and cannot navigate it.
              sandbox="allow-scripts"
              referrerPolicy="no-referrer"
              data-testid="how_to.frame"
              onLoad={(event) => {
                const element = event.currentTarget;
                // The first load of a new iframe gives 1. A further load of the same iframe gives
                // 2, and from then on `trustsFrame` refuses its messages. Going back from the
                // second page to the first changes the key, so that iframe starts at 1 again.
                const count = loads.current.element === element ? loads.current.count + 1 : 1;
                loads.current = { element, count };
                setFrame((current) => HelpFrame.loaded(current));
              }}
            />
          )
        ) : (
          <div className={styles.error} data-testid="how_to.error">
            <h2 className={styles.errorTitle}>{t('error.connection.title')}</h2>
            <p className={styles.errorMessage}>{t('error.connection.message')}</p>
          </div>
        )}
        {frame.loading && showFrame && (
          <div className={styles.cover} data-testid="how_to.loading">
            <ProgressWidget size={36} label={t('catalogue.loading')} />
          </div>
        )}
      </div>
    </section>
  );
}
