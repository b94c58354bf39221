/*
 * Checks the choice between Hindi and English and the notifier that holds it, using a real store
 * and an in-memory key-value store. Each notifier test builds its own store, and a restart is
 * played by handing the same key-value store to a second one. The notifier restores its value
 * after it is created, so tests wait with settle before looking at a restored language.
 */
import { describe, expect, it } from 'vitest';
import { controllerOf, createAppStore, provideService, readState } from '@/core/state';
import { LANG_KEY, langProvider, tr, type LangNotifier } from '@/core/lang-controller';
import { MemoryKeyValueStore, keyValueStoreProvider } from '@/platform/key-value-store';

/**
 * A zero timer fires after the queued microtasks, so the restore queued by the constructor has run
 * by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function setup(stored?: string) {
  const store = createAppStore();
  const kv = new MemoryKeyValueStore();
  if (stored !== undefined) kv.data.set(LANG_KEY, stored);
  provideService(store, keyValueStoreProvider, kv);
  return { store, kv };
}

describe('tr', () => {
  it.each([
    ['en', 'en'],
    ['hi', 'hi'],
    ['EN', 'hi'],
    ['en-US', 'hi'],
    [null, 'hi'],
    [undefined, 'hi'],
  ])('code %s picks the %s text', (code, picked) => {
    expect(tr(code, 'hi', 'en')).toBe(picked);
  });
});

describe('LangNotifier', () => {
  it.each([
    [undefined, 'hi'],
    ['en', 'en'],
    ['hi', 'hi'],
    ['fr', 'hi'],
    ['EN', 'hi'],
  ])('stored %s restores %s', async (stored, code) => {
    const { store } = setup(stored);
    // The first read creates the notifier and still sees the initial "hi", since the restore is
    // only queued.
    expect(readState(store, langProvider)).toBe('hi');
    await settle();
    expect(readState(store, langProvider)).toBe(code);
  });

  it('setLang shows the new code at once and keeps it for the next start', async () => {
    const first = setup();
    const notifier = controllerOf(first.store, langProvider);
    // Not awaited yet: setLang sets the value before its first await, so the next read must
    // already give "en".
    const saving = notifier.setLang('en');
    expect(readState(first.store, langProvider)).toBe('en');
    await saving;
    const again = createAppStore();
    provideService(again, keyValueStoreProvider, first.kv);
    readState(again, langProvider);
    await settle();
    expect(readState(again, langProvider)).toBe('en');
  });

  it('toggle sets "en" from "hi" and "hi" from anything else', async () => {
    const { store } = setup();
    const notifier = controllerOf(store, langProvider);
    await settle();
    await notifier.toggle();
    expect(readState(store, langProvider)).toBe('en');
    // setLang holds any code unchecked; toggle compares with "hi" only, so "xx" turns into "hi",
    // not "en".
    await notifier.setLang('xx');
    await notifier.toggle();
    expect(readState(store, langProvider)).toBe('hi');
  });

  // Screen readers take their voice from <html lang>: English screens must not be read as Hindi.
  it.each<[string, string | undefined, ((n: LangNotifier) => Promise<void>) | null, string]>([
    ['a start without a stored language', undefined, null, 'hi'],
    ['a start that restores English', 'en', null, 'en'],
    ['a switch to English', 'hi', (n) => n.setLang('en'), 'en'],
    ['a switch back to Hindi', 'en', (n) => n.toggle(), 'hi'],
    ['a code that is not English', 'en', (n) => n.setLang('fr'), 'hi'],
  ])('the page’s language follows %s', async (_name, stored, change, shown) => {
    // The document is shared by all cases; a value the notifier never writes keeps a leftover from
    // passing.
    document.documentElement.lang = 'xx';
    const { store } = setup(stored);
    const notifier = controllerOf(store, langProvider);
    await settle();
    if (change) await change(notifier);
    expect(document.documentElement.lang).toBe(shown);
  });
});
