/*
 * Draws the toolkit's widgets in pairs, once left to right and once right to left, so both can be
 * tried on one page. `Section` calls its render function with the direction flag and sets the
 * matching `dir` around the result; the demos pass the flag on, use it to choose texts and test
 * ids, or, for the video, to choose the clip. State is kept inside the demos with React hooks, so
 * the two copies of a widget move independently and the app's store is not involved.
 */
import { type ReactNode, useEffect, useState } from 'react';
import {
  ItemPositionsListener,
  ItemScrollController,
  ScrollablePositionedList,
  firstVisible,
} from '@/app/core/scroll/positioned_list';
import { SliverRefreshControl } from '@/app/core/scroll/refresh';
import { VideoPlayer, VideoPlayerController } from '@/app/core/video_player';
import { Button } from '@/app/core/widgets/Button';
import { ScrollKeyboardCloser } from '@/app/core/widgets/ScrollKeyboardCloser';
import { SlidingAppBar } from '@/app/core/widgets/SlidingAppBar';
import { AnimationTimeline } from '@/app/core/widgets/animation_timeline';
import { PloverSlider, type PloverSliderProps } from '@/app/core/widgets/slider/PloverSlider';
import { SliverGroupBuilder } from '@/app/core/widgets/SliverGroupBuilder';
import { argb, EdgeInsets } from '@/packages/widgets';
import longClip from '../../../../dev/media/pattern_320x240_2s.mp4?url';
import shortClip from '../../../../dev/media/pattern_176x144_1s.webm?url';
import styles from './toolkit_gallery.module.css';

/**
 * Pairs of label and right-to-left flag; the label is also the React key in `Section`, so the
 * labels must differ.
 */
const directions = [
  ['Left to right', false],
  ['Right to left', true],
] as const;

/** Development only: the toolkit's lists, slider, app bar, pull-to-refresh and video player, each in both directions. */
export function ToolkitGalleryPage() {
  return (
    <div className={styles.page} data-testid="page.toolkit_gallery">
      <h1 className={styles.heading}>Toolkit</h1>
      <Section title="ScrollablePositionedList" render={(rtl) => <StripDemo rtl={rtl} />} />
      <Section title="PloverSlider" render={(rtl) => <SliderDemo rtl={rtl} />} />
      <Section title="SlidingAppBar" render={(rtl) => <AppBarDemo rtl={rtl} />} />
      <Section title="SliverRefreshControl" render={(rtl) => <RefreshDemo rtl={rtl} />} />
      <Section title="ScrollKeyboardCloser" render={(rtl) => <KeyboardCloserDemo rtl={rtl} />} />
      <Section title="VideoPlayer" render={(rtl) => <VideoDemo clip={rtl ? shortClip : longClip} />} />
      <Section title="SliverGroupBuilder" render={(rtl) => <SliverGroupDemo rtl={rtl} />} />
    </div>
  );
}

/**
 * The wrapper's `dir` reaches the styles and text below it, while `render` gets the same flag for
 * widgets that take the direction as a prop. The title goes into the test id, as in
 * `toolkit.VideoPlayer.rtl`, so titles must be unique on the page.
 */
function Section({ title, render }: { readonly title: string; readonly render: (rtl: boolean) => ReactNode }) {
  return (
    <section className={styles.section}>
      <h2 className={styles.title}>{title}</h2>
      {directions.map(([label, rtl]) => (
        <div key={label} dir={rtl ? 'rtl' : 'ltr'} data-testid={`toolkit.${title}.${rtl ? 'rtl' : 'ltr'}`}>
          <h3 className={styles.direction}>{label}</h3>
          {render(rtl)}
        </div>
      ))}
    </section>
  );
}

/** Three groups in one scroll view: on a rounded dark box, without decoration, and without a child. */
function SliverGroupDemo({ rtl }: { readonly rtl: boolean }) {
  // Six cells share five colours, so the last one repeats the first: 5 % 5 = 0. The remainder
  // keeps the index inside the list, which is what the non-null assertion relies on.
  const cells = (prefix: string) =>
    Array.from({ length: 6 }, (_, index) => (
      <div
        key={index}
        className={styles.groupCell}
        style={{ background: argb(tileColours[index % tileColours.length]!) }}
        data-testid={`${prefix}.cell.${index}`}
      />
    ));
  // Both directions are on the page together, so the direction is part of each test id to keep
  // them apart.
  const id = `toolkit.group.${rtl ? 'rtl' : 'ltr'}`;
  // A plain scrolling box may not take keyboard focus by itself; `tabIndex` lets it be focused and
  // scrolled with the keys, and the role and label give it a name there.
  return (
    <div
      className={styles.groupScroller}
      role="region"
      aria-label="Sliver groups"
      tabIndex={0}
      data-testid={`${id}.scroll`}
    >
      <div className={styles.groupLead}>Above the groups</div>
      <SliverGroupBuilder
        margin={EdgeInsets.zero}
        padding={EdgeInsets.zero}
        decoration={{ color: '#16191b', borderRadius: 14 }}
        testId={`${id}.decorated`}
      >
        <div className={styles.groupGrid}>{cells(`${id}.decorated`)}</div>
      </SliverGroupBuilder>
      <SliverGroupBuilder margin={EdgeInsets.zero} padding={EdgeInsets.zero} testId={`${id}.plain`}>
        <div className={styles.groupGrid}>{cells(`${id}.plain`)}</div>
      </SliverGroupBuilder>
      <SliverGroupBuilder
        margin={EdgeInsets.zero}
        padding={EdgeInsets.zero}
        decoration={{ color: '#16191b' }}
        testId={`${id}.empty`}
      />
      <div className={styles.groupLead} data-testid={`${id}.after`}>
        After the groups
      </div>
    </div>
  );
}

/**
 * Written alpha first, as `argb` takes them: 0xff4f28eb is opaque, with red 4f, green 28 and blue
 * eb. The demo above reads this list when it renders, after the whole module has run, so being
 * declared later does no harm.
 */
const tileColours = [0xfff377cd, 0xff4f28eb, 0xff00f5ea, 0xfff2f2f2, 0xffffc658];

/**
 * A strip of 120 tiles driven from outside: the buttons scroll it through the controller, and the
 * listener reports back which tile is first in view.
 */
function StripDemo({ rtl }: { readonly rtl: boolean }) {
  // The initialiser runs once, so the list and the buttons share one controller for the life of
  // the demo; one made at each render would part them.
  const [controller] = useState(() => new ItemScrollController());
  const [notifier] = useState(() => ItemPositionsListener.create());
  const [first, setFirst] = useState('');
  // What `subscribe` returns becomes the effect's cleanup, so the subscription ends with the demo.
  useEffect(
    () =>
      notifier.itemPositions.subscribe(() => {
        // With no visible item there is no position and the note goes empty. A position of index 3
        // and leading edge 0.0342 reads "first visible: 3 at 0.034".
        const position = firstVisible(notifier.itemPositions.value);
        setFirst(position ? `first visible: ${position.index} at ${position.itemLeadingEdge.toFixed(3)}` : '');
      }),
    [notifier],
  );
  // Returns a press handler and does not scroll by itself; `void` drops the result because nothing
  // waits for the scroll to end. Indices run from 0 to 119, and without an alignment the
  // controller uses its own default.
  const go = (index: number, alignment?: number) => () => void controller.scrollTo(index, alignment);
  return (
    <>
      <div className={styles.strip}>
        <ScrollablePositionedList
          itemCount={120}
          itemBuilder={(index) => (
            <div className={styles.tile} style={{ background: argb(tileColours[index % tileColours.length]!) }}>
              {index}
            </div>
          )}
          itemScrollController={controller}
          itemPositionsNotifier={notifier}
          padding={EdgeInsets.symmetric(12, 0)}
          rtl={rtl}
          estimatedItemExtent={70}
          label={rtl ? 'Filters, right to left' : 'Filters, left to right'}
        />
      </div>
      <div className={styles.row}>
        <Button onPressed={go(3)}>Item 3</Button>
        <Button onPressed={go(60, 0.425)}>Item 60, centred</Button>
        <Button onPressed={go(119)}>Last</Button>
        <Button onPressed={go(0)}>First</Button>
      </div>
      <p className={styles.note}>{first}</p>
    </>
  );
}

/**
 * The look shared by the sliders below. `Pick` limits it to these five props, so it cannot carry a
 * range or a value, and both parts of the track have the same height, which keeps the line even on
 * either side of the handle.
 */
const editorSlider: Pick<PloverSliderProps, 'handlerWidth' | 'handlerHeight' | 'handler' | 'touchSize' | 'trackBar'> = {
  handlerWidth: 24,
  handlerHeight: 24,
  touchSize: 10,
  handler: {
    decoration: { color: argb(0xff000000), shape: 'circle', border: { width: 1.5, color: argb(0xfff2f2f2) } },
  },
  trackBar: {
    activeDecoration: { color: argb(0xfff2f2f2) },
    inactiveDecoration: { color: argb(0xff4e4e4e) },
    activeDisabledColor: argb(0xffb5b5b5),
    inactiveDisabledColor: argb(0xffe5e5e5),
    activeHeight: 1.5,
    inactiveHeight: 1.5,
  },
};

/**
 * Covers three cases: whole steps from one end, fine steps around a centred zero, and a disabled
 * slider resting at its maximum. The labels must differ, as they form the test ids.
 */
function SliderDemo({ rtl }: { readonly rtl: boolean }) {
  return (
    <>
      <OwnedSlider label="Intensity" min={0} max={100} step={1} jump={2} initial={40} rtl={rtl} />
      <OwnedSlider label="Exposure" min={-5} max={5} step={0.01} jump={0.25} initial={0} rtl={rtl} centeredOrigin />
      <OwnedSlider
        label="Intensity, no filter chosen"
        min={0}
        max={100}
        step={1}
        jump={2}
        initial={100}
        rtl={rtl}
        disabled
      />
    </>
  );
}

/**
 * Owns the value of one slider. `PloverSlider` is handed the value and reports changes through
 * `onDragging`; storing each reported number moves both the handle and the readout at the next
 * render.
 */
function OwnedSlider(props: {
  readonly label: string;
  readonly min: number;
  readonly max: number;
  /**
   * Also chooses the readout: below 1 the value has two decimals, so 0 shows as "0.00" with step
   * 0.01, while 40 stays "40" with step 1.
   */
  readonly step: number;
  readonly jump: number;
  /**
   * Read at the first render; a later change of this prop does not move the slider.
   */
  readonly initial: number;
  readonly rtl: boolean;
  readonly centeredOrigin?: boolean;
  readonly disabled?: boolean;
}) {
  const [value, setValue] = useState(props.initial);
  const direction = props.rtl ? 'rtl' : 'ltr';
  return (
    <div className={styles.sliderRow}>
      <span>{props.label}</span>
      <span data-testid={`toolkit.slider.${props.label}.${direction}.value`}>
        {props.step < 1 ? value.toFixed(2) : value}
      </span>
      <div className={styles.slider}>
        <PloverSlider
          {...editorSlider}
          min={props.min}
          max={props.max}
          value={value}
          step={{ step: props.step }}
          jump={props.jump}
          rtl={props.rtl}
          centeredOrigin={props.centeredOrigin}
          disabled={props.disabled}
          label={props.label}
          onDragging={(_index, next) => setValue(next)}
          testId={`toolkit.slider.${props.label}.${direction}`}
        />
      </div>
    </div>
  );
}

/**
 * The button flips `visible`, and the bar receives that flag together with the timeline it runs
 * on.
 */
function AppBarDemo({ rtl }: { readonly rtl: boolean }) {
  const [controller] = useState(() => new AnimationTimeline(400));
  const [visible, setVisible] = useState(true);
  // Does nothing on mount; the inner function is the cleanup, which stops the timeline when the
  // demo goes away.
  useEffect(() => () => controller.stop(), [controller]);
  // The arrow is chosen by the flag because `dir` does not mirror arrow characters.
  return (
    <>
      <div className={styles.appBarFrame}>
        <SlidingAppBar
          controller={controller}
          visible={visible}
          appBar={
            <header className={styles.appBar}>
              <span aria-hidden="true">{rtl ? '→' : '←'}</span>
              <span>Editor</span>
            </header>
          }
        />
      </div>
      <div className={styles.row}>
        <Button onPressed={() => setVisible((shown) => !shown)} testId={`toolkit.appbar.${rtl ? 'rtl' : 'ltr'}.toggle`}>
          {visible ? 'Full screen' : 'Show the bar'}
        </Button>
      </div>
    </>
  );
}

/**
 * Stands in for a real load with a promise that settles after 2000 ms. The count is raised just
 * before the promise resolves, so after one pull the first row reads "Request 1 · refreshed 1
 * times".
 */
function RefreshDemo({ rtl }: { readonly rtl: boolean }) {
  const [refreshed, setRefreshed] = useState(0);
  return (
    <div className={styles.refreshFrame}>
      <SliverRefreshControl
        onRefresh={() =>
          new Promise<void>((resolve) => setTimeout(() => (setRefreshed((count) => count + 1), resolve()), 2000))
        }
        header={
          <div className={styles.refreshRow}>
            {rtl ? 'Pull down to refresh (right to left)' : 'Pull down to refresh'}
          </div>
        }
      >
        {Array.from({ length: 12 }, (_, index) => (
          <div key={index} className={styles.refreshRow}>
            Request {index + 1}
            {index === 0 ? ` · refreshed ${refreshed} times` : ''}
          </div>
        ))}
      </SliverRefreshControl>
    </div>
  );
}

function KeyboardCloserDemo({ rtl }: { readonly rtl: boolean }) {
  const [scrolls, setScrolls] = useState(0);
  // Scroll events on an element do not bubble, so a plain handler on this wrapper could miss them;
  // the capture phase passes through it on the way down. Each event raises the count shown below
  // the form.
  return (
    <div onScrollCapture={() => setScrolls((count) => count + 1)}>
      <ScrollKeyboardCloser>
        <div className={styles.form}>
          {['Name', 'E-mail', 'Instagram', 'Comment'].map((field) => (
            <label key={field} className={styles.field}>
              {field}
              <input name={`${field}-${rtl ? 'rtl' : 'ltr'}`} />
            </label>
          ))}
        </div>
      </ScrollKeyboardCloser>
      <p className={styles.note}>Scroll events seen above it: {scrolls}</p>
    </div>
  );
}

/**
 * Owns one player for its clip: the effect creates it, shows it once initialised and disposes of
 * it when the clip changes or the demo leaves.
 */
function VideoDemo({ clip }: { readonly clip: string }) {
  // Shown once initialised, as the app's previews do.
  const [controller, setController] = useState<VideoPlayerController | null>(null);
  // Stays empty while loading, so the note is blank until an error arrives.
  const [failure, setFailure] = useState('');
  useEffect(() => {
    // Initialisation may settle after the cleanup has run; the flag then keeps a disposed
    // controller or a late error out of the state.
    let live = true;
    // Drops one leading slash, so "/dev/clip.mp4" becomes "dev/clip.mp4"; a path without one is
    // unchanged.
    const created = VideoPlayerController.asset(clip.replace(/^\//, ''), { mixWithOthers: true });
    void created.setLooping(true);
    void created.play();
    // A rejection without a message, such as a plain string, is shown as it is.
    created.initialize().then(
      () => live && setController(created),
      (error: unknown) => live && setFailure(String((error as Error).message ?? error)),
    );
    // The flag goes down before the disposal, so anything the disposal makes `initialize` report
    // is ignored.
    return () => {
      live = false;
      void created.dispose();
    };
  }, [clip]);
  // Placed after the hooks, which React needs to run in the same order at each render.
  if (!controller) return <p className={styles.note}>{failure}</p>;
  // The box takes its shape from the loaded clip, so this is read after initialisation; 320 by 240
  // gives about 1.333.
  return (
    <>
      <div className={styles.video} style={{ aspectRatio: String(controller.value.aspectRatio) }}>
        <VideoPlayer controller={controller} />
      </div>
      <div className={styles.row}>
        <Button onPressed={() => void controller.play()}>Play</Button>
        <Button onPressed={() => void controller.pause()}>Pause</Button>
      </div>
    </>
  );
}
