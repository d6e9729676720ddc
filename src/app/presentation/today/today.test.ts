/*
 * Checks how Today's items become days, rows and page state. Most cases build a feed with the
 * catalogue helpers under a fixed clock, take its `today` list and pass it through `todayDays`
 * and, for the layout, `todayRows`. The view-model cases instead build a whole state and read the
 * result of `fromStore`. Days and rows are reduced to short strings, so one comparison covers
 * content and order together.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Locale } from '@/app/core/localisation';
import { AppState } from '@/app/state/app_state';
import { feedDoc, stateWithFeed } from '@/test_support/catalogue';
import { recordingStore } from '@/test_support/recording_store';
import { todayDays, todayRows, TodayPacksViewModel } from './today_view_model';

const savedZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = savedZone;
});

const { pack, element } = feedDoc;
/**
 * Noon UTC on December 15 with no offset. Against it the December 11 to 14 dates count as this
 * week, while November 1, 44 days back, goes to the history.
 */
const clock = { nowMs: Date.parse('2026-12-15T12:00:00Z'), utcOffsetMs: 0 };

/** The Today list of a feed, with the clock a day after its newest items. */
function todayOf(elements: object[], packs: object[] = []) {
  return stateWithFeed({ packs, elements }, { clock }).feedState.today;
}

/**
 * One string per day, such as "monday December 14: element1 element5", with type and id run
 * together for each item.
 */
const describeDays = (days: ReturnType<typeof todayDays>) =>
  days.map(
    (day) =>
      `${day.title.weekday} ${day.title.monthDay}: ${day.items.map((item) => `${item.productType.value}${item.id}`).join(' ')}`,
  );

describe('Today by day', () => {
  // Elements 3 and 4 fall on a shown day but are dropped by their content type. Pack 9 comes
  // before element 2 because the feed's list already has it first, 12:00 against 10:00 on December
  // 11; `todayDays` does no sorting of its own.
  it('groups the week by day, newest first, in list order within a day; apps and icons stay out', () => {
    const today = todayOf(
      [
        element(1, [], { todayDate: '2026-12-14T09:00:00Z' }),
        element(2, [], { todayDate: '2026-12-11T10:00:00Z' }),
        element(3, [], { todayDate: '2026-12-14T08:00:00Z', contentTypeId: 'app' }),
        element(4, [], { todayDate: '2026-12-14T07:00:00Z', contentTypeId: 'iosicon' }),
        element(5, [], { todayDate: '2026-12-14T06:00:00Z', contentTypeId: 'font' }),
      ],
      [pack(9, [], { todayDate: '2026-12-11T12:00:00Z' })],
    );
    expect(describeDays(todayDays(today, Locale.english))).toEqual([
      'monday December 14: element1 element5',
      'friday December 11: pack9 element2',
    ]);
  });

  it('gives no sections when every item is an app or an icon', () => {
    const today = todayOf([
      element(3, [], { todayDate: '2026-12-14T08:00:00Z', contentTypeId: 'app' }),
      element(4, [], { todayDate: '2026-12-13T08:00:00Z', contentTypeId: 'iosicon' }),
    ]);
    // Both items are in the feed's list, so the empty result below comes from the filter in
    // `todayDays` and not from the feed leaving them out.
    expect(today).toHaveLength(2);
    expect(todayDays(today, Locale.english)).toEqual([]);
    expect(todayRows([], false)).toEqual([]);
  });

  // 23:30 UTC on the 13th is already 08:30 on the 14th in Tokyo, and 01:00 UTC on the 14th is
  // still 17:00 on the 13th in Los Angeles. Formatting either in the local zone would move the
  // heading by a day.
  it.each([
    ['a UTC date keeps its UTC day east of Greenwich', 'Asia/Tokyo', '2026-12-13T23:30:00Z', 'sunday December 13'],
    ['a UTC date keeps its UTC day west of it', 'America/Los_Angeles', '2026-12-14T01:00:00Z', 'monday December 14'],
    ['a date without a zone is a local day', 'America/Los_Angeles', '2026-12-14', 'monday December 14'],
  ])('%s', (_name, zone, date, heading) => {
    process.env.TZ = zone;
    const today = todayOf([element(1, [], { todayDate: date })]);
    expect(describeDays(todayDays(today, Locale.english))[0]!.startsWith(heading)).toBe(true);
  });

  // The order of day and month comes from the language too: "11 décembre" in French, where English
  // has "December 11".
  it('writes the headings in the app language', () => {
    const today = todayOf([element(1, [], { todayDate: '2026-12-11T10:00:00Z' })]);
    expect(describeDays(todayDays(today, new Locale('fr')))).toEqual(['vendredi 11 décembre: element1']);
  });

  it('lays the rows out: a heading (the first one marked), the cards, a gap; the banner last', () => {
    const today = todayOf([
      element(1, [], { todayDate: '2026-12-14T09:00:00Z' }),
      element(2, [], { todayDate: '2026-12-11T10:00:00Z' }),
    ]);
    const rows = todayRows(todayDays(today, Locale.english), true).map((row) =>
      row.kind === 'title'
        ? `title${row.first ? ' first' : ''}`
        : row.kind === 'card'
          ? `card ${row.product.id}`
          : row.kind,
    );
    // Each of the two days gives three rows, and the banner makes seven. The gap also follows the
    // last day, so the banner is set off from the cards.
    expect(rows).toEqual(['title first', 'card 1', 'gap', 'title', 'card 2', 'gap', 'banner']);
  });
});

describe('TodayPacksViewModel', () => {
  // The setups are told apart by which key is present, not by its value: `todayOnly: false` still
  // selects the November date, which leaves `today` empty and fills the history.
  it.each([
    ['loading shows the placeholder even with items', { loading: true }, { loading: true, empty: false }],
    ['only history', { todayOnly: false }, { loading: false, empty: false }],
    ['nothing at all', { none: true }, { loading: false, empty: true }],
  ])('%s', (_name, setup, expected) => {
    const base =
      'none' in setup
        ? AppState.initial()
        : stateWithFeed(
            {
              elements: [
                element(1, [], { todayDate: 'todayOnly' in setup ? '2026-11-01T00:00:00Z' : '2026-12-14T00:00:00Z' }),
              ],
            },
            { clock },
          );
    // The flag is set on a copy of a state that has one item, which is why `empty` is false in
    // that case.
    const state = 'loading' in setup ? { ...base, feedState: { ...base.feedState, loading: true } } : base;
    const { store } = recordingStore([], state);
    expect(TodayPacksViewModel.fromStore(store, state)).toMatchObject(expected);
  });

  // The clicked flag is true in both cases, so the tab index alone decides the result.
  it.each([
    [0, true],
    [1, false],
  ])('a repeated tap at tab %i counts for Today: %s', (index, tapped) => {
    const initial = AppState.initial();
    const state = { ...initial, tabBarState: { ...initial.tabBarState, index, activeTabClicked: true } };
    const { store } = recordingStore([], state);
    expect(TodayPacksViewModel.fromStore(store, state).activeTabTapped).toBe(tapped);
  });
});
