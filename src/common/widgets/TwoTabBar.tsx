import { Suspense, useRef, useState, type ReactNode } from 'react';
import { Box, Tab, Tabs } from '@mui/material';
import { AppColors } from '../constant/app-colors';
import { scrollRegion } from './scroll-region';
import { CircularProgressIndicatorWidget } from './StateViews';
import { HeadTitleText } from './TextViews';

/** How far a horizontal swipe must go, in logical pixels, to move to the next page. */
const SWIPE_DISTANCE = 50;

/** The selected tab of a two-tab bar; the tabs and the page view move it together. */
export function useTabController(length: number) {
  const [index, setIndex] = useState(0);
  return {
    index,
    length,
    animateTo: (next: number) => setIndex(Math.max(0, Math.min(length - 1, next))),
  };
}
export type TabController = ReturnType<typeof useTabController>;

export interface TwoTabBarProps {
  /** Tab texts, shown as given. */
  labels: readonly string[];
  /** The page under each tab; only the selected one is built. */
  pages: ReadonlyArray<() => ReactNode>;
  /** The tab texts' font size. */
  size: number;
  /** A name for the tab strip and its pages. */
  name: string;
  /** The strip's colours where a page draws them otherwise: the strip, the selected tab's mark, the texts. */
  colours?: TwoTabColours;
}

/** The colours of a two-tab strip. */
export interface TwoTabColours {
  strip: string;
  mark: string;
  text: string;
  markText: string;
}

const APP_TAB_COLOURS: TwoTabColours = {
  strip: 'rgba(255,255,255,0.9)',
  mark: AppColors.primeColor,
  text: AppColors.secondaryColor,
  markText: 'white',
};

/**
 * A rounded tab strip over a page view that share one tab controller: a tap on a tab and a
 * swipe of the pages select the same tab. Each page is built when it comes into view and
 * released when it leaves it.
 */
export function TwoTabBar({ labels, pages, size, name, colours = APP_TAB_COLOURS }: TwoTabBarProps) {
  const controller = useTabController(labels.length);
  const start = useRef<{ x: number; y: number } | null>(null);
  const ids = labels.map((_, i) => `${name}-tab-${i}`);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box sx={{ mx: 2, my: 1.5, p: 0.5, borderRadius: 999, bgcolor: colours.strip }}>
        <Tabs
          value={controller.index}
          onChange={(_, value: number) => controller.animateTo(value)}
          variant="fullWidth"
          aria-label={name}
          // The selected tab carries its own rounded mark, so it never lags behind a resize.
          slotProps={{ indicator: { sx: { display: 'none' } } }}
          sx={{ minHeight: 44 }}
        >
          {labels.map((label, i) => (
            <Tab
              key={label}
              id={ids[i]}
              aria-controls={`${name}-page`}
              disableRipple
              label={
                <HeadTitleText
                  text={label}
                  fontFamily="alatsi"
                  size={size}
                  color={controller.index === i ? colours.markText : colours.text}
                />
              }
              sx={{
                minHeight: 44,
                borderRadius: 999,
                textTransform: 'none',
                transition: 'background-color 200ms ease-out',
                bgcolor: controller.index === i ? colours.mark : 'transparent',
              }}
            />
          ))}
        </Tabs>
      </Box>
      <Box
        {...scrollRegion}
        id={`${name}-page`}
        role="tabpanel"
        aria-labelledby={ids[controller.index]}
        {...scrollRegion}
        data-testid="tab-page"
        onPointerDown={(e) => (start.current = { x: e.clientX, y: e.clientY })}
        onPointerUp={(e) => {
          const from = start.current;
          start.current = null;
          if (!from) return;
          const dx = e.clientX - from.x;
          const dy = e.clientY - from.y;
          if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < Math.abs(dy)) return;
          controller.animateTo(controller.index + (dx < 0 ? 1 : -1));
        }}
        onPointerCancel={() => (start.current = null)}
        sx={{ flex: 1, minHeight: 0, overflow: 'auto', touchAction: 'pan-y' }}
      >
        <Suspense fallback={<CircularProgressIndicatorWidget />}>
          {/* Room above the page, so a control at its top keeps its whole hit area in the scroller. */}
          <Box key={controller.index} sx={{ height: '100%', pt: 1, boxSizing: 'border-box' }}>
            {pages[controller.index]?.()}
          </Box>
        </Suspense>
      </Box>
    </Box>
  );
}
