/*
 * Checks the rows of the language picker and its view model, using the app's English translations
 * read from disk and a recording store. The rows are compared in full, order included; the view
 * model is checked both for the tag it marks and for the actions a pick dispatches.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AppLocale } from '@/app/core/localisation';
import { AppState } from '@/app/state/app_state';
import { Locale } from '@/packages/core';
import { recordingStore } from '@/test_support/recording_store';
import { DevMenuChangeLanguageViewModel, devMenuLanguages } from './dev_menu_change_language_view_model';

const english = JSON.parse(
  readFileSync(new URL('../../../../public/assets/translations/en.json', import.meta.url), 'utf8'),
) as Record<string, string>;
/**
 * A missing translation comes back as its key, so it would appear in the compared list and fail
 * the test.
 */
const text = (key: string) => english[key] ?? key;

describe('the language picker', () => {
  it('names every locale of the app by its language and sorts the rows by that name', () => {
    expect(devMenuLanguages(text).map(({ name, locale }) => `${name} ${locale.toLanguageTag()}`)).toEqual([
      'Arabic ar',
      'Belarusian be',
      'Chinese zh-Hans',
      'Chinese zh-Hant',
      'Czech cs',
      'Dutch nl',
      'English en',
      'French fr',
      'French fr-CA',
      'German de',
      'Greek el',
      'Hungarian hu',
      'Indonesian id',
      'Italian it',
      'Japanese ja',
      'Kazakh kk',
      'Malay ms',
      'Norwegian nb',
      'Polish pl',
      'Portuguese pt',
      'Portuguese pt-BR',
      'Russian ru',
      'Spanish es',
      'Spanish es-MX',
      'Swedish sv',
      'Thai th',
      'Turkish tr',
      'Ukrainian uk',
      'Vietnamese vi',
    ]);
    expect(devMenuLanguages(text)).toHaveLength(AppLocale.supportedLocales.length);
  });

  it.each([
    ['no app locale: English', null, 'en'],
    ['the app locale', new Locale('pt', { countryCode: 'BR' }), 'pt-BR'],
  ])('marks %s', (_name, locale, marked) => {
    const initial = AppState.initial();
    // Replaces just the locale in the initial state; null exercises the fallback to English.
    const { store } = recordingStore([], { ...initial, appInfoState: { ...initial.appInfoState, locale } });
    expect(DevMenuChangeLanguageViewModel.fromStore(store, store.state).locale).toBe(marked);
  });

  // Arabic is the one case expected to turn the layout; `zh-Hant` also shows that a tag with a
  // script part comes back whole.
  it.each([
    ['ar', true],
    ['zh-Hant', false],
    ['en', false],
  ])('picking %s sets the locale, right to left %s, and starts the help desk again', (tag, rtl) => {
    const { store, trace } = recordingStore([]);
    const locale = Locale.parse(tag)!;
    DevMenuChangeLanguageViewModel.fromStore(store, store.state).select(locale);
    // Leaves out the first entry, the locale action, whose effect is checked on the state below.
    expect(trace().slice(1)).toEqual([`DeviceInfoRtl {"rtl":${rtl}}`, 'SupportInit {"clear":true}']);
    expect(store.state.appInfoState.locale?.toLanguageTag()).toBe(tag);
    expect(store.state.deviceInfoState.rtl).toBe(rtl);
    // Built anew because a view model is a snapshot: the one that made the pick still holds the
    // old tag.
    const vm = DevMenuChangeLanguageViewModel.fromStore(store, store.state);
    expect(vm.locale).toBe(tag);
  });
});
