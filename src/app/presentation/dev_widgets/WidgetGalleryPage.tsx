/*
 * Lays out the shared widgets in titled sections and keeps the small pieces of state that let a
 * developer switch them between their forms by hand. Sample callbacks hand a line to `note`, and
 * the resulting log is printed near the top, so it is visible which callback ran and in what
 * order. The dialog buttons share one `DialogContext` and one `close` action, which pops the
 * page's navigator. The chosen locale is not stored here: the select reports a tag to the parent,
 * and the new value comes back through `useLocalizations`.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { showAlertDialog, showErrorDialog, showModalBottomSheetDialog, type DialogContext } from '@/app/core/dialogs';
import { AppLocale, useLocalizations } from '@/app/core/localisation';
import { ActionButton } from '@/app/core/widgets/ActionButton';
import { Button } from '@/app/core/widgets/Button';
import { CounterText } from '@/app/core/widgets/CounterText';
import { GradientText } from '@/app/core/widgets/GradientText';
import { IdWidget } from '@/app/core/widgets/IdWidget';
import { PageControlWidget } from '@/app/core/widgets/PageControlWidget';
import { PartialStylesTextWidget } from '@/app/core/widgets/PartialStylesTextWidget';
import { ProgressOverlayWidget } from '@/app/core/widgets/ProgressOverlayWidget';
import { ProgressWidget } from '@/app/core/widgets/ProgressWidget';
import { PulsingButton } from '@/app/core/widgets/PulsingButton';
import { StubWidget } from '@/app/core/widgets/StubWidget';
import { ShowHelpers, ToastWidget } from '@/app/core/widgets/ToastWidget';
import { PageControlLayout, PageController } from '@/app/core/widgets/page_control';
import { argb, Curves, EdgeInsets } from '@/packages/widgets';
import { NetworkException } from '@/packages/core';
import { useRoute } from '../navigator/route_context';
import { CatalogueSection } from './CatalogueSection';
import styles from './widget_gallery.module.css';

/**
 * The page only reports the chosen tag. The parent has to apply it to the localization provider
 * above the page, because the select shows the provider's locale and otherwise stays on the old
 * value.
 */
export interface WidgetGalleryPageProps {
  /** Sets the app locale by its language tag. */
  readonly onLocaleTag: (tag: string) => void;
}

/** Development only: every shared button, widget and dialog, to be looked at and tried. */
export function WidgetGalleryPage({ onLocaleTag }: WidgetGalleryPageProps) {
  const { navigator } = useRoute();
  const localizations = useLocalizations();
  // Without localizations the select still needs a value to stay a controlled input, hence the
  // fallback tag. The options use the same `toLanguageTag()` form, so the current locale matches
  // one of them by plain string comparison when it is supported.
  const localeTag = localizations?.locale.toLanguageTag() ?? 'en';
  // Rebuilt on each render, so a dialog opened after a locale change receives the new
  // localizations and not those from the first render.
  const context: DialogContext = { navigator, localizations };
  // Pops whatever entry is on top at that moment. It suits the dialogs below because each of them
  // is the top entry when its button is tapped; called with no dialog open, it would aim at the
  // gallery itself.
  const close = () => void navigator.pop();
  // Newest line first, at most six lines. It lives in memory only and starts empty, which is when
  // the hint text is shown instead.
  const [log, setLog] = useState<string[]>([]);
  // The updater form matters because an open dialog keeps the callbacks of an earlier render;
  // reading `log` directly there would drop lines added since. The new line goes in front and the
  // slice cuts the tail: with six lines present, a seventh makes the list seven long and the
  // oldest one goes.
  const note = (line: string) => setLog((lines) => [line, ...lines].slice(0, 6));

  // Drives both the pulsing button and the label of the button that toggles it, so the two cannot
  // disagree. The pulsing button stays enabled in either state and still logs its taps.
  const [pulsing, setPulsing] = useState(true);
  // Starts hidden. The box it covers holds a button that logs 'under the overlay', so toggling
  // this and tapping there shows whether a tap gets through.
  const [overlay, setOverlay] = useState(false);
  // The target value handed to `CounterText`. The +100 button adds to the latest value through an
  // updater, so two quick taps from 0 end at 200 and not at 100; Reset sets 0 whatever the value
  // was.
  const [count, setCount] = useState(0);
  // The slider's position, which may be fractional. It is kept beside the controller's own
  // position because the range input needs React state to render its thumb.
  const [page, setPage] = useState(0);
  // The starting pattern occurs in "sunset" and "sunrise" of the sample text but not in "summer",
  // so matching and plain text stand side by side from the start. The text field can empty it as
  // well, which tries the widget with an empty pattern.
  const [pattern, setPattern] = useState('sun');
  // One controller is shared by both page controls and kept across renders. Creating it in the
  // render body would give them a fresh controller at page 0 after each state change, while the
  // slider stayed where it was.
  const pages = useMemo(() => new PageController(0), []);

  return (
    <div className={styles.page} data-testid="page.widget_gallery">
      <h1 className={styles.heading}>Widgets</h1>
      <label className={styles.row}>
        Locale
        <select value={localeTag} onChange={(event) => onLocaleTag(event.target.value)} data-testid="gallery.locale">
          {AppLocale.supportedLocales.map((locale) => (
            <option key={locale.toLanguageTag()} value={locale.toLanguageTag()}>
              {locale.toLanguageTag()}
            </option>
          ))}
        </select>
      </label>
      <p className={styles.log} data-testid="gallery.log">
        {log.join(' · ') || 'Taps show up here.'}
      </p>

      <Section title="Button">
        <Button onPressed={() => note('button')} color={argb(0xff2c2c2e)} testId="gallery.button">
          Enabled
        </Button>
        <Button
          onPressed={() => note('never')}
          enabled={false}
          disabledColor={argb(0xff1c1c1e)}
          disabledBorderColor={argb(0xff555555)}
        >
          Disabled
        </Button>
        <Button
          onPressed={() => note('gradient')}
          gradient={{ colors: [argb(0xfff377cd), argb(0xff4f28eb)] }}
          color={argb(0xffffffff)}
        >
          Gradient with a border
        </Button>
        <Button onPressed={() => note('stretched')} minWidth={Number.POSITIVE_INFINITY} color={argb(0xff252525)}>
          Full width
        </Button>
      </Section>

      <Section title="ActionButton and PulsingButton">
        {ActionButton.create('Get started', () => note('action'))}
        <PulsingButton pulsing={pulsing} enabled onPressed={() => note('pulsing')}>
          <span style={{ fontSize: 17 }}>Continue</span>
        </PulsingButton>
        <Button onPressed={() => setPulsing((on) => !on)}>{pulsing ? 'Stop the beat' : 'Start the beat'}</Button>
      </Section>

      <Section title="ProgressWidget and ProgressOverlayWidget">
        <ProgressWidget />
        <ProgressWidget size={36} />
        <ProgressWidget size={48} color={argb(0xff00f5ea)} strokeWidth={2} />
        <div className={styles.overlayBox}>
          <Button onPressed={() => note('under the overlay')}>Under the overlay</Button>
          <ProgressOverlayWidget visible={overlay} />
        </div>
        <Button onPressed={() => setOverlay((on) => !on)} testId="gallery.overlay">
          {overlay ? 'Hide the overlay' : 'Show the overlay'}
        </Button>
      </Section>

      <Section title="Toast">
        <Button
          onPressed={() =>
            ShowHelpers.show(
              <ToastWidget
                text={`Saved to Photos (${new Date().toLocaleTimeString()})`}
                style={{ color: 'black', fontSize: 15, fontWeight: 600 }}
                alignment="center"
                radius={100}
                padding={EdgeInsets.symmetric(16, 12)}
                margin={EdgeInsets.only({ left: 16, right: 16, bottom: 48 })}
                color="white"
              />,
            )
          }
          testId="gallery.toast"
        >
          Show a toast
        </Button>
      </Section>

      <Section title="PageControlWidget">
        <input
          type="range"
          min={0}
          max={4}
          step={0.05}
          value={page}
          onChange={(event) => {
            // An input's value is a string, so it is converted first. The range ends at 4 because
            // the five items are counted from 0, and the 0.05 step allows places between pages:
            // 2.35 lies between the third and fourth items.
            setPage(Number(event.target.value));
            // The page controls receive the controller and not `page`, so they have to be moved
            // separately. Setting the state alone would move the thumb and leave both indicators
            // behind.
            pages.jumpTo(Number(event.target.value));
          }}
        />
        <PageControlWidget
          controller={pages}
          itemCount={5}
          color="white"
          layout={PageControlLayout.dot}
          dotWidth={8}
          dotHeight={8}
          radius={0}
          spacing={9}
        />
        <PageControlWidget
          controller={pages}
          itemCount={5}
          color="white"
          layout={PageControlLayout.rectangle}
          dotWidth={12}
          dotHeight={3}
          radius={100}
          spacing={6}
        />
      </Section>

      <Section title="CounterText">
        <CounterText duration={1000} curve={Curves.linear} value={count} style={{ fontSize: 32, fontWeight: 700 }} />
        <Button onPressed={() => setCount((value) => value + 100)}>+100</Button>
        <Button onPressed={() => setCount(0)}>Reset</Button>
      </Section>

      <Section title="GradientText and PartialStylesTextWidget">
        <GradientText gradient={{ colors: [argb(0xfff377cd), argb(0xff4f28eb)] }}>
          <span style={{ fontSize: 24, fontWeight: 700 }}>Gradient title</span>
        </GradientText>
        <input value={pattern} onChange={(event) => setPattern(event.target.value)} aria-label="Pattern" />
        <PartialStylesTextWidget
          text="sunset sunrise summer"
          style={{ fontSize: 19, color: argb(0xff00f5ea), fontWeight: 300 }}
          pattern={pattern}
          patternStyle={{ fontWeight: 600 }}
        />
      </Section>

      <Section title="StubWidget and IdWidget">
        <div className={styles.stub}>{StubWidget.withText('Nothing here yet', 'Pull down to refresh')}</div>
        <div className={styles.tile}>
          <IdWidget id="1042" centered={false} />
        </div>
        <div className={styles.tile}>
          <IdWidget id="1042" centered />
        </div>
      </Section>

      <Section title="Dialogs">
        <Button
          onPressed={() =>
            void showAlertDialog(context, 'One button only.', close, () => note('alert: ok'), 'OK', 'Alert')
          }
          testId="gallery.alert"
        >
          Alert
        </Button>
        <Button
          onPressed={() =>
            void showAlertDialog(
              context,
              'Two buttons: the negative one first.',
              close,
              () => note('alert: yes'),
              'Yes',
              'Question',
              {
                negativeText: 'No',
                // Closing is not this callback's work: `close` is passed on its own, and the
                // dialog runs it after the action. Popping here too would remove a second entry.
                negativeClick: () => note('alert: no'),
              },
            )
          }
          testId="gallery.alert2"
        >
          Alert with two buttons
        </Button>
        <Button
          onPressed={() =>
            void showModalBottomSheetDialog(
              context,
              () => note('sheet: first'),
              'Share',
              'Cancel',
              close,
              () => note('sheet: second'),
              'Save to Photos',
            )
          }
          testId="gallery.sheet"
        >
          Action sheet
        </Button>
        <Button
          onPressed={() => void showErrorDialog(context, new NetworkException('refused', 'connection'), close)}
          testId="gallery.error.connection"
        >
          Connection error
        </Button>
        <Button
          onPressed={() => void showErrorDialog(context, new Error('boom'), close)}
          testId="gallery.error.unknown"
        >
          Other error
        </Button>
        <Button
          onPressed={() => {
            // The page is pushed now and popped two seconds later, but only if it is still on top.
            // Without the name check, a page closed early would leave the timer to pop whatever
            // had taken its place, such as a dialog or the gallery itself.
            navigator.push('/progress');
            setTimeout(() => navigator.top?.name === '/progress' && navigator.pop(), 2000);
          }}
          testId="gallery.progress"
        >
          Progress page for 2 s
        </Button>
      </Section>
      <Section title="Catalogue">
        <CatalogueSection note={note} />
      </Section>
    </div>
  );
}

/**
 * Gives each group the same heading and item container, so spacing is changed in the stylesheet
 * and not section by section.
 */
function Section({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <section className={styles.section}>
      <h2 className={styles.title}>{title}</h2>
      <div className={styles.items}>{children}</div>
    </section>
  );
}
