import { useEffect, useMemo, type ReactNode } from 'react';
import { CssBaseline, ThemeProvider, createTheme, useMediaQuery } from '@mui/material';
import { MotionConfig } from 'motion/react';
import { ScaleFrame } from '@/core/layout/ScaleFrame';
import { NavigatorView } from '@/core/kit/NavigatorView';
import { UiHostOnDemand } from '@/core/kit/UiHostOnDemand';
import { nav } from '@/core/kit/navigator';
import { bindBrowserHistory } from '@/core/kit/browser-history';
import { I18nextProvider } from 'react-i18next';
import { i18n } from '@/core/lang';
import { ChangeIndexProvider } from '@/common/state/change-index-notifier';
import { LightSurface } from '@/common/widgets/LightSurface';
import '@/common/fonts/fonts.css';

/**
 * The root view: the scaling frame, the navigation stack, the overlays, the system's light or
 * dark mode, left to right in both languages, under the one `ChangeIndexNotifier`. `home` is
 * the first screen; the route table is handed to the navigator before this view is drawn.
 */
export function MyApp({ home }: { home: () => ReactNode }) {
  const dark = useMediaQuery('(prefers-color-scheme: dark)');
  const theme = useMemo(
    () =>
      createTheme({
        palette: { mode: dark ? 'dark' : 'light' },
        direction: 'ltr',
        // Button and tab labels show as written, not upper-cased.
        typography: { button: { textTransform: 'none' } },
      }),
    [dark],
  );

  useEffect(() => {
    if (nav.stack.length === 0) nav.start(home);
    return bindBrowserHistory(nav);
  }, [home]);

  return (
    <ChangeIndexProvider>
      <I18nextProvider i18n={i18n}>
        <ScaleFrame>
          <ThemeProvider theme={theme}>
            <CssBaseline />
            {/* Animations that name no curve ease out. */}
            <MotionConfig transition={{ ease: 'easeOut' }}>
              <div dir="ltr" style={{ height: '100%' }}>
                {/* The screens draw their own grounds, alike in both modes; the overlays follow the system. */}
                <LightSurface>
                  <NavigatorView />
                </LightSurface>
              </div>
              {/* The overlays' code loads with the first one asked for, or the user's first input. */}
              <UiHostOnDemand />
            </MotionConfig>
          </ThemeProvider>
        </ScaleFrame>
      </I18nextProvider>
    </ChangeIndexProvider>
  );
}
