/*
 * Pins the text table and its delegate: exact wording, supported languages and one shared
 * instance.
 */
import { expect, test } from 'vitest';
import { AppLocalizations, AppLocalizationsDelegate, LocalizedKeys } from './localization';

test('texts come back exactly, trailing blanks and typographic apostrophe kept', () => {
  const texts = AppLocalizations.of();
  // Adding or removing a key must change this count too.
  expect(Object.keys(LocalizedKeys)).toHaveLength(139);
  expect(texts.getString(LocalizedKeys.app_version)).toBe('Version - ');
  expect(texts.getString(LocalizedKeys.signupMsg)).toBe('Don’t have an account? ');
  expect(texts.getString(LocalizedKeys.login)).toBe('Log In');
  for (const key of Object.values(LocalizedKeys)) expect(texts.getString(key)).toEqual(expect.any(String));
});

test('only English is supported and the texts never reload', () => {
  // The method is passed to map unbound, so it must work without its object as this.
  expect(['en', 'en-US', 'de', 'he'].map(AppLocalizationsDelegate.isSupported)).toEqual([true, true, false, false]);
  // toBe compares identity, so load must give the shared instance, not an equal copy.
  expect(AppLocalizationsDelegate.load('en')).toBe(AppLocalizations.of());
  expect(AppLocalizationsDelegate.shouldReload()).toBe(false);
});
