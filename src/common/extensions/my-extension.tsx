import type { ReactNode } from 'react';
import { Box, ButtonBase } from '@mui/material';

/** Insets in logical pixels: one number for every side, or per side. */
export type Insets =
  | number
  | {
      all?: number;
      horizontal?: number;
      vertical?: number;
      left?: number;
      top?: number;
      right?: number;
      bottom?: number;
    };

function sides(insets: Insets) {
  if (typeof insets === 'number') return { top: insets, right: insets, bottom: insets, left: insets };
  const all = insets.all ?? 0;
  return {
    top: insets.top ?? insets.vertical ?? all,
    right: insets.right ?? insets.horizontal ?? all,
    bottom: insets.bottom ?? insets.vertical ?? all,
    left: insets.left ?? insets.horizontal ?? all,
  };
}

/** The four layout helpers that views share. */
export const MyExtension = {
  /** The view inside the given padding. */
  padding(view: ReactNode, insets: Insets): ReactNode {
    const { top, right, bottom, left } = sides(insets);
    return <Box sx={{ pt: `${top}px`, pr: `${right}px`, pb: `${bottom}px`, pl: `${left}px` }}>{view}</Box>;
  },
  /** The view centred in the room it is given. */
  center(view: ReactNode): ReactNode {
    return (
      <Box
        sx={{
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {view}
      </Box>
    );
  },
  /** The view made tappable, with the touch ripple. */
  onTap(view: ReactNode, action: () => void): ReactNode {
    return (
      <ButtonBase
        onClick={() => action()}
        sx={{ display: 'block', textAlign: 'inherit', width: 'fit-content' }}
      >
        {view}
      </ButtonBase>
    );
  },
  /** The view taking `flex` shares of the remaining room of its row or column. */
  expanded(view: ReactNode, flex = 1): ReactNode {
    return <Box sx={{ flexGrow: flex, flexShrink: 1, flexBasis: 0, minWidth: 0, minHeight: 0 }}>{view}</Box>;
  },
};
