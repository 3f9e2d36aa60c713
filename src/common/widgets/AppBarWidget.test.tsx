/*
 * Renders `AppBarWidget` and checks its arrow, button name, title, trailing view, controller
 * registration and back action. Each case calls `storedLang` before rendering, because the bar
 * reads the stored "lang" while it draws. Preferences, registry and the current language are
 * shared between cases: the hooks reset the last two, and the next `storedLang` call replaces the
 * first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { registry } from '../../core/kit/registry';
import { nav } from '../../core/kit/navigator';
import { AppLanguageController, i18n, loadStartLanguage } from '../../core/lang';
import { AppPreferences, setAppPreferences } from '../../core/local-storage/app-preferences';
import { MemoryKeyValueStore } from '../../platform/key-value-store';
import { AppBarWidget } from './AppBarWidget';

/**
 * Null leaves the "lang" key out of the store altogether, which stands for a first start with no
 * language chosen.
 */
async function storedLang(lang: string | null) {
  setAppPreferences(await AppPreferences.getInstance(new MemoryKeyValueStore(lang === null ? {} : { lang })));
  // Start-up has the start language's table before anything is drawn.
  await loadStartLanguage();
}

beforeEach(() => registry.clear());
// The language switch sits inside `act` because a bar that is still mounted redraws on it.
afterEach(async () => {
  registry.clear();
  vi.restoreAllMocks();
  await act(() => i18n.changeLanguage('en'));
});

describe('AppBarWidget', () => {
  it.each([
    { lang: null, arrow: 'plain', name: 'Back' },
    { lang: 'en', arrow: 'plain', name: 'Back' },
    // The texts read the language case-blind; only the arrow wants exactly "ar".
    { lang: 'AR', arrow: 'plain', name: 'رجوع' },
    { lang: 'ar', arrow: 'turned', name: 'رجوع' },
  ])(
    'stored "lang" $lang: the back arrow is $arrow, the button is named $name',
    async ({ lang, arrow, name }) => {
      await storedLang(lang);
      render(<AppBarWidget title="Settings" />);
      // For "AR" the two differ: the bar compares the stored text with exactly "ar", so the arrow
      // stays plain, while the name comes from the loaded Arabic table.
      expect(screen.getByRole('button', { name }).getAttribute('data-arrow')).toBe(arrow);
    },
  );

  it('shows the title as given (not looked up) and the trailing view', async () => {
    await storedLang('ar');
    await act(() => i18n.changeLanguage('ar'));
    render(<AppBarWidget title="Settings" child={<span>bell</span>} />);
    expect(screen.getByText('Settings')).toBeTruthy();
    expect(screen.queryByText('الإعدادات')).toBeNull();
    expect(screen.getByText('bell')).toBeTruthy();
  });

  it('registers the language controller once, keeping one already there', async () => {
    await storedLang(null);
    const present = registry.put(AppLanguageController, () => new AppLanguageController());
    render(
      <>
        <AppBarWidget title="a" />
        <AppBarWidget title="b" />
      </>,
    );
    // `toBe` compares identity, so a bar that put its own controller over the present one would
    // fail here.
    expect(registry.find(AppLanguageController)).toBe(present);
    registry.clear();
    render(<AppBarWidget title="c" />);
    expect(registry.maybeFind(AppLanguageController)).not.toBeNull();
  });

  it('turns the arrow and names the button in Arabic after a switch to Arabic', async () => {
    await storedLang('en');
    render(<AppBarWidget title="Settings" />);
    // The lookup works only after the render, since the bar itself registers the controller.
    await act(() => registry.find(AppLanguageController).ChangeLang('ar'));
    expect(screen.getByRole('button', { name: 'رجوع' }).getAttribute('data-arrow')).toBe('turned');
  });

  it('the back button goes back one screen', async () => {
    await storedLang(null);
    // The button reaches `nav.back` through `RoutingManager`; the stub counts the call without
    // navigating.
    const back = vi.spyOn(nav, 'back').mockImplementation(() => {});
    render(<AppBarWidget title="Settings" />);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(back).toHaveBeenCalledTimes(1);
  });
});
