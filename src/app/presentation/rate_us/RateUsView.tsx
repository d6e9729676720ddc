/*
 * Draws the rating question and its two answers from props alone. The text key picks the wording,
 * so the same markup serves the first question and the step after a negative answer; what a tap
 * does is decided by the caller.
 */
import { useText } from '@/app/core/localisation';
import { rateTextKeys } from './rate_us_view_model';
import styles from './rate_us.module.css';

export interface RateUsViewProps {
  readonly textKey: string;
  readonly bottomInset: number;
  readonly onPositive: () => void;
  readonly onNegative: () => void;
}

/** The rate-us page: a question and two answers. Props only. */
export function RateUsView({ textKey, bottomInset, onPositive, onNegative }: RateUsViewProps) {
  const t = useText();
  // With the key "prompt_negative" the title is looked up as "page.rate.title|prompt_negative",
  // and the other three texts take the same suffix.
  const keys = rateTextKeys(textKey);
  // A subtitle may be absent: when the lookup gives an empty string, the paragraph is left out, so
  // no empty element takes up space.
  const subtitle = t(keys.subtitle, '');
  return (
    <section className={styles.page} data-testid="rate_us" aria-labelledby="rate_us.title">
      <header className={styles.appBar} />
      <div className={styles.body} style={{ paddingBlockEnd: `calc(${bottomInset}px + var(--bar-offset))` }}>
        <h1 id="rate_us.title" className={styles.title} data-testid="rate_us.title">
          {t(keys.title)}
        </h1>
        {subtitle !== '' && (
          <p className={styles.subtitle} data-testid="rate_us.subtitle">
            {subtitle}
          </p>
        )}
        <button type="button" className={styles.positive} onClick={onPositive} data-testid="rate_us.positive">
          {t(keys.positive)}
        </button>
        <button type="button" className={styles.negative} onClick={onNegative} data-testid="rate_us.negative">
          {t(keys.negative)}
        </button>
      </div>
    </section>
  );
}
