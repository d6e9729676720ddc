/*
 * Draws the two halves of the analysis step from one percent value: an SVG ring with a counter or
 * check mark at its centre, and a column of lines that fill in one by one. Both components are
 * pure functions of their props, so the caller sets the pace by passing a new percent. The line
 * texts arrive already translated; the exported keys are there for the caller to look them up in
 * the same order.
 */
import type { CSSProperties } from 'react';
import { assetUrl } from '@/app/core/image/asset_url';
import { CounterText } from '@/app/core/widgets/CounterText';
import { Curves } from '@/packages/widgets';
import { l10nKey } from '@/app/core/localisation';
import { progressLineCount } from '../onboarding_view_model';
import styles from './widgets.module.css';

/**
 * Pixels. The box is 2 * 102 = 204 wide and high. The thinner background circle shares the
 * accent's centre line, so the accent overlaps it by 2 on each side.
 */
export const ringGeometry = { radius: 102, lineWidth: 9, backgroundWidth: 5 } as const;

const checkMark = 'assets/icons/ic_check_mark_big.webp';

export interface PreparingContentProps {
  /**
   * On a scale of 0 to 100. The arc's share is clamped, while the switch to the check mark tests
   * the raw value, so 100 and above show the mark.
   */
  readonly percent: number;
  /**
   * Moves the percent sign only; the arc starts at twelve o'clock and runs clockwise either way.
   */
  readonly rtl: boolean;
  /**
   * Null leaves the style unset, so the text inherits its font.
   */
  readonly fontFamily: string | null;
  readonly label: string;
}

/** The analysis ring: progress in the accent colour with round caps; at 100 the check mark fades in. */
export function PreparingContentWidget({ percent, rtl, fontFamily, label }: PreparingContentProps) {
  const { radius, lineWidth, backgroundWidth } = ringGeometry;
  // SVG strokes straddle their path, so half the line width comes off the radius: 102 - 4.5 =
  // 97.5, which puts the stroke's outer edge exactly on the box's edge.
  const track = radius - lineWidth / 2;
  const circumference = 2 * Math.PI * track;
  // At 45 this is 0.45, a dash of about 276 out of a circumference of about 613. At 0 the line cap
  // becomes butt, because round caps on a zero-length dash would still paint a dot.
  const filled = Math.min(1, Math.max(0, percent / 100));
  // Built ahead so that it can stand on either side of the sign; the ltr direction on its
  // container keeps the markup's order as the order on screen.
  const counter = (
    <CounterText value={percent} duration={0} curve={Curves.linear} style={{}} testId="onboarding.percent.value" />
  );
  return (
    <div
      className={styles.ring}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.min(100, percent)}
      data-testid="onboarding.progress"
      style={{ width: radius * 2, height: radius * 2 }}
    >
      <svg width={radius * 2} height={radius * 2} viewBox={`0 0 ${radius * 2} ${radius * 2}`} aria-hidden="true">
        <circle
          cx={radius}
          cy={radius}
          r={track}
          fill="none"
          stroke="var(--ring-background)"
          strokeWidth={backgroundWidth}
        />
        <circle
          cx={radius}
          cy={radius}
          r={track}
          fill="none"
          stroke="var(--accent)"
          strokeWidth={lineWidth}
          strokeLinecap={filled > 0 ? 'round' : 'butt'}
          strokeDasharray={`${circumference * filled} ${circumference}`}
          transform={`rotate(-90 ${radius} ${radius})`}
        />
      </svg>
      <div className={styles.ringCentre} dir="ltr">
        {percent >= 100 ? (
          <img className={styles.ringCheck} src={assetUrl(checkMark)} alt="" data-testid="onboarding.progress.check" />
        ) : (
          <span
            className={styles.ringPercent}
            style={{ fontFamily: fontFamily ?? undefined }}
            data-testid="onboarding.percent"
          >
            {/* Right to left, the sign goes before the number. */}
            {rtl ? '%' : counter}
            {rtl ? counter : '%'}
          </span>
        )}
      </div>
    </div>
  );
}

/**
 * The order is the order of appearance. "as const" makes this a tuple of three, matching the three
 * texts the description takes.
 */
export const progressLineKeys = [
  l10nKey('onboarding.quiz.analyzing.analyzing'),
  l10nKey('onboarding.quiz.analyzing.best.preset.selection'),
  l10nKey('onboarding.quiz.analyzing.creating.personalized.feed'),
] as const;

export interface PreparingContentDescriptionProps {
  readonly percent: number;
  /**
   * Fixed at three, one for each of the progress line keys and in their order.
   */
  readonly texts: readonly [string, string, string];
  readonly fontFamily: string | null;
  readonly tablet: boolean;
}

/** Three lines that appear as the analysis goes on; a line not yet due keeps its place empty. */
export function PreparingContentDescriptionWidget({
  percent,
  texts,
  fontFamily,
  tablet,
}: PreparingContentDescriptionProps) {
  // A count, not an index: with 2, the lines at index 0 and 1 are drawn and the one at index 2 is
  // a gap.
  const shown = progressLineCount(percent);
  return (
    <div className={styles.lines} data-tablet={tablet || undefined} data-testid="onboarding.progress.lines">
      {texts.map((text, index) =>
        index < shown ? (
          <div key={index} className={styles.line} data-testid="onboarding.progress.line">
            <img src={assetUrl(checkMark)} width={24} height={24} alt="" />
            <span style={{ fontFamily: fontFamily ?? undefined } as CSSProperties}>{text}</span>
          </div>
        ) : (
          <div key={index} className={styles.lineGap} />
        ),
      )}
    </div>
  );
}
