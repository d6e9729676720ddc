/*
 * Checks the default methods of Mapper through two small subclasses: Label supplies only the
 * required transform, and Wrap also overrides the forms with one and two extra values. Since the
 * list forms call the single-value forms, the same calls show both the defaults and the effect of
 * an override. The last tests cover the source list, which must stay unchanged by the mapping and
 * must keep its length while it runs.
 */
import { describe, expect, it } from 'vitest';
import { ConcurrentModificationError, Mapper } from './mapper';

class Label extends Mapper<number, string, string, string, string> {
  transform(source: number): string {
    return `#${source}`;
  }
}

class Wrap extends Label {
  override transformWithParam(source: number, prefix: string): string {
    return `${prefix}${source}`;
  }
  override transformWithTwoParams(source: number, left: string, right: string): string {
    return `${left}${source}${right}`;
  }
}

describe('Mapper', () => {
  // Each case is a function of the mapper, so every row runs against a fresh Label.
  it.each([
    ['with one extra value', (m: Label) => m.transformWithParam(7, 'x'), '#7'],
    ['with three extra values', (m: Label) => m.transformWithThreeParams(7, 'x', 'y', 'z'), '#7'],
    ['list with one extra value', (m: Label) => m.transformListWithParam([1, 2, 3], 'x'), ['#1', '#2', '#3']],
    ['list with three extra values', (m: Label) => m.transformListWithThreeParams([4, 5], 'x', 'y', 'z'), ['#4', '#5']],
    ['empty list', (m: Label) => m.transformListWithParam([], 'x'), []],
  ])('ignores the extra values by default: %s', (_name, call, expected) => {
    expect(call(new Label())).toEqual(expected);
  });

  it('has no two-value form unless the mapper provides one', () => {
    expect(() => new Label().transformWithTwoParams(1, 'a', 'b')).toThrow('Label does not take two extra values');
    expect(() => new Label().transformListWithTwoParams([1], 'a', 'b')).toThrow();
    // With an empty list the throwing two-value form is never called, so the result is simply an
    // empty list.
    expect(new Label().transformListWithTwoParams([], 'a', 'b')).toEqual([]);
  });

  // Wrap leaves the three-value form alone, so that row falls back to transform and gives "#1",
  // not a prefixed text.
  it.each([
    ['one extra value', (m: Wrap) => m.transformListWithParam([1, 2, 3], '>'), ['>1', '>2', '>3']],
    ['two extra values', (m: Wrap) => m.transformListWithTwoParams([1, 2], '<', '>'), ['<1>', '<2>']],
    [
      'three extra values (not overridden)',
      (m: Wrap) => m.transformListWithThreeParams([1, 2], 'a', 'b', 'c'),
      ['#1', '#2'],
    ],
  ])('list form follows an overridden single form: %s', (_name, call, expected) => {
    expect(call(new Wrap())).toEqual(expected);
  });

  it('returns a new list, leaving the source untouched', () => {
    const source = [1, 2];
    const result = new Label().transformListWithParam(source, '');
    expect(result).not.toBe(source);
    expect(source).toEqual([1, 2]);
  });

  it.each([
    ['grows', (list: number[]) => list.push(99)],
    ['shrinks', (list: number[]) => list.pop()],
  ])('fails when the list %s while it is mapped', (_name, change) => {
    // Created per case, because the callback really changes it.
    const list = [1, 2, 3];
    class Meddler extends Label {
      override transformWithParam(source: number): string {
        // The change comes during the first element: the length goes from 3 to 4 or 2, and the
        // check after that conversion throws before a second element is read.
        if (source === 1) change(list);
        return `#${source}`;
      }
    }
    expect(() => new Meddler().transformListWithParam(list, '')).toThrow(ConcurrentModificationError);
  });
});
