/*
 * Checks the shared widgets by rendering them and reading the resulting DOM, inline styles and
 * computed styles. Texts are tested for whether they go through the language lookup, mostly by
 * switching to Arabic, where a looked-up text and one shown as written differ. Later groups cover
 * the state views, the spinner, the input and touch helpers, and the colour values. The language
 * is state shared by the whole file, so it is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { i18n } from '../../core/lang';
import { ui } from '../../core/kit/ui-service';
import { AppColors } from '../constant/app-colors';
import { AppColors as LessonColors } from '../constant/lesson/app-colors';
import { argbToCss } from '../constant/argb';
import { HeadTitleText as LessonHeadTitleText } from './lesson';
import {
  CircularProgressIndicatorWidget,
  EmptyView,
  ErrorView,
  HeadTitleText,
  IgnoreWidget,
  MyExtension,
  NormalText,
  RegularText,
  TextFieldWidget,
  TextTitle,
  snackBarWidget,
} from './index';

// Without this reset a test that switched to Arabic would leave the next one starting in Arabic,
// and the lookup table below expects English on its first render. The switch runs inside act
// because it can re-render views that listen for the language.
afterEach(async () => {
  await act(() => i18n.changeLanguage('en'));
});

describe('text views', () => {
  // "password" has the English text "Password" and the Arabic "كلمة المرور".
  it.each<[string, (text: string) => ReactElement, { en: string; ar: string }]>([
    ['TextTitle', (t) => <TextTitle text={t} />, { en: 'Password', ar: 'كلمة المرور' }],
    ['RegularText', (t) => <RegularText text={t} />, { en: 'Password', ar: 'كلمة المرور' }],
    ['HeadTitleText', (t) => <HeadTitleText text={t} />, { en: 'password', ar: 'password' }],
    ['NormalText', (t) => <NormalText text={t} />, { en: 'password', ar: 'password' }],
    [
      'HeadTitleText of the lesson screens',
      (t) => <LessonHeadTitleText text={t} size={15} />,
      { en: 'password', ar: 'password' },
    ],
  ])('%s: lookup rule, and a language switch shows at the next render', async (_name, view, shown) => {
    // There is one render call only: the second expectation passes because the mounted view
    // follows the language switch by itself, not because it was drawn afresh.
    render(view('password'));
    expect(screen.getByText(shown.en)).toBeTruthy();
    await act(() => i18n.changeLanguage('ar'));
    expect(screen.getByText(shown.ar)).toBeTruthy();
  });

  it('a looked-up text without an entry shows as written', async () => {
    // "Going Trip" has no entry, so the key itself comes back; a missing translation shows
    // readable text and not a blank.
    await act(() => i18n.changeLanguage('ar'));
    render(<TextTitle text="Going Trip" />);
    expect(screen.getByText('Going Trip')).toBeTruthy();
  });

  // Each row gives the inline style expected when the optional props are left out, or when some
  // are given. A colour that is not passed reads 'inherit', except in RegularText, which has its
  // own default: #1F1E5A is rgb(31, 30, 90).
  it.each<[string, ReactElement, { family: string; size: string; color: string }]>([
    ['HeadTitleText', <HeadTitleText text="x" />, { family: '"bold"', size: '18px', color: 'inherit' }],
    [
      'TextTitle',
      <TextTitle text="x" color="#FF0000" />,
      { family: '"bold"', size: '17px', color: 'rgb(255, 0, 0)' },
    ],
    ['NormalText', <NormalText text="x" />, { family: '"regular"', size: '14px', color: 'inherit' }],
    [
      'RegularText',
      <RegularText text="x" />,
      { family: '"regular"', size: '18px', color: 'rgb(31, 30, 90)' },
    ],
    [
      'NormalText given a family',
      <NormalText text="x" fontFamily="alatsi" size={9} />,
      { family: '"alatsi"', size: '9px', color: 'inherit' },
    ],
  ])('%s defaults', (_name, view, style) => {
    render(view);
    const node = screen.getByText('x');
    // The family is compared with its inner double quotes because StyledText wraps the name in
    // them before it reaches the style.
    expect({ family: node.style.fontFamily, size: node.style.fontSize, color: node.style.color }).toEqual(
      style,
    );
  });
});

describe('state views', () => {
  it.each([
    { showPicture: true, pictures: 1 },
    { showPicture: false, pictures: 0 },
  ])(
    'EmptyView with showPicture $showPicture: $pictures picture(s) and the looked-up text',
    async ({ showPicture, pictures }) => {
      await act(() => i18n.changeLanguage('ar'));
      const { container } = render(<EmptyView showPicture={showPicture} />);
      // The selector matches the end of the address only, so whatever assetUrl puts in front of
      // the path does not matter here.
      expect(container.querySelectorAll('img[src$="asset/images/No-Data.png"]').length).toBe(pictures);
      const text = screen.getByText('لا توجد بيانات');
      expect([text.style.fontSize, text.style.color]).toEqual(['12px', 'rgb(31, 30, 90)']);
    },
  );

  it('ErrorView shows "Try Again" as written in any language, and a tap retries', async () => {
    // Arabic is set first so that a lookup slipping into ErrorView could show up as a changed
    // text; in English the two cases might look the same.
    await act(() => i18n.changeLanguage('ar'));
    const retry = vi.fn();
    render(<ErrorView retry={retry} />);
    await userEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Try Again').style.fontFamily).toBe('"alatsi"');
  });
});

describe('CircularProgressIndicatorWidget', () => {
  // Passing undefined makes the default parameter apply, so the first row checks the default scale
  // of 0.7 and the second an explicit one.
  it.each([
    { scale: undefined, shown: 'scale(0.7)' },
    { scale: 1.5, shown: 'scale(1.5)' },
  ])(
    'scale $scale: drawn at $shown, outside the ring whose spin animates its own transform',
    ({ scale, shown }) => {
      render(<CircularProgressIndicatorWidget scale={scale} color="#FF0000" />);
      const ring = screen.getByRole('progressbar');
      expect(getComputedStyle(ring).transform).not.toContain('scale');
      expect(ring.classList).toContain('MuiCircularProgress-indeterminate');
      // The scale must sit on the ring's direct parent. Moving it onto the ring, or adding a
      // wrapper between the two, fails this test.
      expect(getComputedStyle(ring.parentElement!).transform).toBe(shown);
      expect(getComputedStyle(ring).color).toBe('rgb(255, 0, 0)');
    },
  );
});

describe('input and touch helpers', () => {
  it('TextFieldWidget hands on the whole text, shows the hint as given, hides characters when obscured', async () => {
    // The field is given no value prop, so the browser input keeps the text itself and each
    // keystroke reports everything typed so far: 'a', then 'ab', then 'ab1'.
    const changes: string[] = [];
    render(
      <TextFieldWidget onChange={(t) => changes.push(t)} keyboardType="text" hint="password" obscured />,
    );
    // A password input has no textbox role, so the field is found by its placeholder.
    const field = screen.getByPlaceholderText('password') as HTMLInputElement;
    await userEvent.type(field, 'ab1');
    expect(changes).toEqual(['a', 'ab', 'ab1']);
    expect(field.type).toBe('password');
  });

  it('IgnoreWidget blocks taps only while ignoring', async () => {
    const tap = vi.fn();
    // Both renders are built by the same function around the same mock, so rerender changes the
    // ignoring flag alone and the click count carries over.
    const view = (ignoring: boolean) => (
      <IgnoreWidget ignoring={ignoring}>
        <button onClick={tap}>go</button>
      </IgnoreWidget>
    );
    const { rerender } = render(view(true));
    // The user-event library refuses to click an element whose pointer events are off and rejects
    // with a message naming that property, so the blocked tap shows as a rejection.
    await expect(userEvent.click(screen.getByRole('button', { name: 'go' }))).rejects.toThrow(
      /pointer-events/,
    );
    rerender(view(false));
    await userEvent.click(screen.getByRole('button', { name: 'go' }));
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it('MyExtension.onTap makes a view tappable; expanded takes its shares', async () => {
    const tap = vi.fn();
    render(
      <div>
        {MyExtension.onTap(<span>card</span>, tap)}
        {MyExtension.expanded(<span>wide</span>, 3)}
        {MyExtension.padding(<span>padded</span>, { horizontal: 4, top: 2 })}
      </div>,
    );
    await userEvent.click(screen.getByText('card'));
    expect(tap).toHaveBeenCalledTimes(1);
    // The styles sit on the wrapper that MyExtension puts around the view, hence parentElement
    // here and for the padding below. A share of 3 becomes a flex-grow of 3.
    const wide = getComputedStyle(screen.getByText('wide').parentElement!);
    expect([wide.flexGrow, wide.flexShrink]).toEqual(['3', '1']);
    const padded = getComputedStyle(screen.getByText('padded').parentElement!);
    // The horizontal inset of 4 lands on both the left and the right, and the bottom, which was
    // not given, comes out as 0.
    expect([padded.paddingTop, padded.paddingRight, padded.paddingBottom, padded.paddingLeft]).toEqual([
      '2px',
      '4px',
      '0px',
      '4px',
    ]);
  });

  it('snackBarWidget queues the kit snack bar with both texts as written, for 3 seconds', async () => {
    await act(() => i18n.changeLanguage('ar'));
    snackBarWidget('Save', 'password');
    // Neither text is translated although 'password' has an Arabic entry. The duration is not
    // passed by snackBarWidget, so this also pins the default of the ui service.
    expect(ui.current).toMatchObject({ title: 'Save', message: 'password', durationMs: 3000 });
  });
});

describe('colours', () => {
  it('keep their ARGB values (alpha last in CSS)', () => {
    // toEqual compares the full set of keys, so adding, removing or changing a colour in either
    // palette means updating this table too.
    expect({ ...AppColors, lesson: { ...LessonColors } }).toEqual({
      primeColor: '#346799',
      newPrimeColor: '#346799',
      secondaryColor: '#1F1E5A',
      newSecondaryColor: '#D9D9D9',
      backgroundColor: '#1A344D',
      primeTextColor: '#FFFFFF',
      appBlack: '#000000',
      appGreen: '#63B777',
      correctAnswer: '#4CB156',
      wrongAnswer: '#E4523E',
      quizItem: '#D9D9D9CC',
      quizShadow: '#B5B5B5',
      lesson: { newPrimeColor: '#346799', quizItem: '#D9D9D9CC' },
    });
  });

  // The alpha byte moves from the front to the end: 0x0a0b0c0d has alpha 0a and becomes #0B0C0D0A.
  // A full alpha of ff is left off, while an alpha of 00 is written out.
  it.each([
    [0xff346799, '#346799'],
    [0xccd9d9d9, '#D9D9D9CC'],
    [0x00000000, '#00000000'],
    [0x0a0b0c0d, '#0B0C0D0A'],
  ])('ARGB %s is %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});
