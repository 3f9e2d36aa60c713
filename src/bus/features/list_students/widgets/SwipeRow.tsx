/*
 * Slides its content under the pointer and shows action buttons in the strip this uncovers. The
 * offset state is the distance moved, from 0 to half the row's width: pointer down records the
 * start, moves update the offset, and release snaps it open or shut.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';

/** One action behind a slidable row. */
export interface SwipeAction {
  /**
   * Also the React key of the button, so labels must differ within a row.
   */
  label: string;
  icon: ReactNode;
  background: string;
  onPress: () => void;
}

/**
 * A row that slides towards its end side to show its actions, which fill half of the row
 * from its start side. An action closes the row when pressed.
 */
export function SwipeRow({ actions, children }: { actions: SwipeAction[]; children: ReactNode }) {
  const row = useRef<HTMLDivElement>(null);
  // Null when no drag is under way, which is how moves without a press are ignored.
  const drag = useRef<{ startX: number; startOffset: number } | null>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);

  const paneWidth = () => (row.current?.clientWidth ?? 0) / 2;

  const release = () => {
    drag.current = null;
    setDragging(false);
    // Opens past a third of the pane: a row 360 wide has a pane of 180, so 61 snaps to 180 and 60
    // back to 0.
    setOffset((o) => (o > paneWidth() / 3 ? paneWidth() : 0));
  };

  return (
    <Box ref={row} sx={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y' }}>
      {offset > 0 && (
        <Box sx={{ position: 'absolute', top: 0, bottom: 0, left: 0, width: offset, display: 'flex' }}>
          {actions.map((a) => (
            <ButtonBase
              key={a.label}
              onClick={() => {
                setOffset(0);
                a.onPress();
              }}
              sx={{
                flex: 1,
                minWidth: 0,
                bgcolor: a.background,
                color: 'white',
                borderRadius: 0,
                flexDirection: 'column',
                gap: '4px',
              }}
            >
              {a.icon}
              <Typography sx={{ color: 'white', fontSize: 14 }}>{a.label}</Typography>
            </ButtonBase>
          ))}
        </Box>
      )}
      <Box
        onPointerDown={(e) => {
          if (e.button !== 0) return;
          // Keeping the offset at the start lets an open row be dragged on from where it is: 180
          // moved by -100 gives 80.
          drag.current = { startX: e.clientX, startOffset: offset };
          setDragging(true);
          // Capture keeps moves and the release coming here when the pointer leaves the row.
          e.currentTarget.setPointerCapture?.(e.pointerId);
        }}
        onPointerMove={(e) => {
          const d = drag.current;
          if (!d) return;
          setOffset(Math.min(paneWidth(), Math.max(0, d.startOffset + e.clientX - d.startX)));
        }}
        onPointerUp={release}
        onPointerCancel={release}
        sx={{
          position: 'relative',
          transform: `translateX(${offset}px)`,
          transition: dragging ? 'none' : 'transform 0.2s ease-out',
          userSelect: 'none',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
