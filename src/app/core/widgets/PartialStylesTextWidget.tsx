import type { TextStyle } from '@/packages/widgets';

export interface PartialStylesTextWidgetProps {
  readonly text: string;
  readonly style: TextStyle;
  readonly pattern: string;
  readonly patternStyle: TextStyle;
  readonly testId?: string;
}

/** The pieces of `text` around each exact occurrence of `pattern`; an empty pattern gives the whole text. */
export function splitByPattern(text: string, pattern: string): string[] {
  return pattern === '' ? [text] : text.split(pattern);
}

/** A text whose occurrences of a pattern (exact, case-sensitive) stand out in a second style. */
export function PartialStylesTextWidget({ text, style, pattern, patternStyle, testId }: PartialStylesTextWidgetProps) {
  const pieces = splitByPattern(text, pattern);
  return (
    <span data-testid={testId} style={style}>
      {pieces.map((piece, index) => (
        <span key={index}>
          {piece !== '' && <span data-part="text">{piece}</span>}
          {index < pieces.length - 1 && (
            <span data-part="pattern" style={patternStyle}>
              {pattern}
            </span>
          )}
        </span>
      ))}
    </span>
  );
}
