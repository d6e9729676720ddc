// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Locale, type TranslationReader } from '@/packages/core';
import { useText } from './context';
import { AppLocalizationsDelegate } from './delegate';
import { LocalizationProvider } from './LocalizationProvider';
import { LocalizationService } from './localization_service';

// React reads this global flag to know that updates are wrapped in act; without it, it warns about
// the environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The only translations that exist in these tests. Each greeting differs, so the text on screen
 * tells which file was used.
 */
const files: Record<string, string> = {
  'en.json': '{"greeting": "Hello"}',
  'fr.json': '{"greeting": "Bonjour"}',
  'fr-CA.json': '{"greeting": "Allô"}',
  'ar.json': '{"greeting": "مرحبا"}',
  'zh-Hant.json': '{"greeting": "你好"}',
};

/**
 * An in-memory reader of translation files. A given promise holds back every read until it
 * resolves, which lets a test look at the time before the first set is in. A name without a file
 * rejects, as a failed read would.
 */
function reader(pending?: Promise<void>): TranslationReader & { asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    async read(name) {
      asked.push(name);
      // Without a pending promise this waits only for a microtask, so reads stay asynchronous in
      // every test.
      await pending;
      const body = files[name];
      if (body === undefined) throw new Error(`missing ${name}`);
      return body;
    },
  };
}

function Greeting() {
  const t = useText();
  return <p>{t('greeting')}</p>;
}

let container: HTMLDivElement;
let root: Root;
beforeEach(() => {
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
});
// Unmounting inside act runs the effects' cleanups, including the one that drops the language
// listener, before the next test mounts its own root.
afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

/**
 * Renders into the shared root, so a second call in the same test updates the mounted provider
 * instead of creating a new one. A missing target is passed as null, which turns off writing
 * direction and language; undefined would make the provider write to the document's root element.
 */
async function render(props: {
  locale: Locale | null;
  preferred: string[];
  delegate: AppLocalizationsDelegate;
  service?: LocalizationService;
  target?: HTMLElement;
}) {
  // The async act also waits for the promises of the load and the state updates they cause, so
  // callers can check the text right after awaiting.
  await act(async () => {
    root.render(
      <LocalizationProvider
        locale={props.locale}
        preferredLanguages={props.preferred}
        delegate={props.delegate}
        service={props.service}
        directionTarget={props.target ?? null}
      >
        <Greeting />
      </LocalizationProvider>,
    );
  });
}

describe('LocalizationProvider', () => {
  // "fr-BE" has no file here and must show the general French text, "zh-TW" must reach the
  // "zh-Hant" file, and "he-IL", which matches none, must end at English.
  it.each([
    [['fr-CA', 'en'], 'Allô'],
    [['fr-BE'], 'Bonjour'],
    [['zh-TW'], '你好'],
    [['he-IL'], 'Hello'],
  ])('with the device languages %j shows %s', async (preferred, shown) => {
    await render({ locale: null, preferred, delegate: new AppLocalizationsDelegate(reader()) });
    expect(container.textContent).toBe(shown);
  });

  it('shows nothing until the first translations are in', async () => {
    // A promise runs its executor at once, so release is set before its first use, though the
    // compiler cannot see that and needs the "!".
    let release!: () => void;
    const pending = new Promise<void>((resolve) => (release = resolve));
    await render({ locale: null, preferred: ['fr'], delegate: new AppLocalizationsDelegate(reader(pending)) });
    expect(container.textContent).toBe('');
    await act(async () => release());
    expect(container.textContent).toBe('Bonjour');
  });

  it('lets the app locale win over the device and follows its changes', async () => {
    const delegate = new AppLocalizationsDelegate(reader());
    const service = new LocalizationService();
    await render({ locale: null, preferred: ['fr'], delegate, service });
    expect(service.currentLocale.toLanguageTag()).toBe('fr');
    // The device list stays at French while the app locale changes, so "Allô" can come only from
    // the app locale. Delegate and service are the same objects as before, which shows that both
    // follow the change.
    await render({ locale: Locale.parse('fr-CA'), preferred: ['fr'], delegate, service });
    expect(container.textContent).toBe('Allô');
    expect(service.text('greeting')).toBe('Allô');
    expect(delegate.lastLocale?.toLanguageTag()).toBe('fr-CA');
  });

  it.each([
    ['ar', 'rtl'],
    ['fr', 'ltr'],
  ])('writes the direction of %s as %s', async (tag, dir) => {
    // A detached element receives the attributes, so the shared document keeps its own direction
    // and language.
    const target = document.createElement('div');
    await render({
      locale: Locale.parse(tag),
      preferred: [],
      delegate: new AppLocalizationsDelegate(reader()),
      target,
    });
    expect(target.getAttribute('dir')).toBe(dir);
    expect(target.getAttribute('lang')).toBe(tag);
  });

  it('shows the keys when no translation file can be read at all', async () => {
    // Every read rejects, whatever the name, so no other language can help out. The text shown
    // must then be the key itself, not a blank page.
    const broken: TranslationReader = { read: async () => Promise.reject(new Error('gone')) };
    await render({ locale: null, preferred: ['de'], delegate: new AppLocalizationsDelegate(broken) });
    expect(container.textContent).toBe('greeting');
  });
});
