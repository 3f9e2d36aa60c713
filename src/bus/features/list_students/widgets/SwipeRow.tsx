import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { hitAreaFromLeft } from '@/common/widgets/hit-area';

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
 *
 * The row's grip is also a button (named `toggleLabel`), so the actions do not need a drag:
 * a tap, Enter or Space on it (or a screen reader's activation) opens the row and puts the
 * focus on the first action; Escape, or the grip again, closes it.
 */
export function SwipeRow({
  actions,
  toggleLabel,
  children,
}: {
  actions: SwipeAction[];
  toggleLabel: string;
  /** The row's content, given the grip to place at its start. */
  children: (grip: ReactNode) => ReactNode;
}) {
  const row = useRef<HTMLDivElement>(null);
  const grip = useRef<HTMLButtonElement>(null);
  const firstAction = useRef<HTMLButtonElement>(null);
  const drag = useRef<{ startX: number; startOffset: number } | null>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [focusActions, setFocusActions] = useState(false);
  const paneId = useId();

  const paneWidth = () => (row.current?.clientWidth ?? 0) / 2;
  const open = offset > 0;

  useEffect(() => {
    if (!focusActions || !open) return;
    firstAction.current?.focus();
    setFocusActions(false);
  }, [focusActions, open]);

  const release = () => {
    drag.current = null;
    setDragging(false);
    setOffset((o) => (o > paneWidth() / 3 ? paneWidth() : 0));
  };

  const close = () => {
    setOffset(0);
    grip.current?.focus();
  };

  return (
    <Box
      ref={row}
      onKeyDown={(e) => {
        if (e.key === 'Escape' && open) {
          e.stopPropagation();
          close();
        }
      }}
      sx={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y' }}
    >
      {open && (
        <Box
          id={paneId}
          sx={{ position: 'absolute', top: 0, bottom: 0, left: 0, width: offset, display: 'flex' }}
        >
          {actions.map((a, i) => (
            <ButtonBase
              key={a.label}
              ref={i === 0 ? firstAction : undefined}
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
          drag.current = { startX: e.clientX, startOffset: offset };
          setDragging(true);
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
        {children(
          <ButtonBase
            ref={grip}
            aria-label={toggleLabel}
            aria-expanded={open}
            aria-controls={open ? paneId : undefined}
            onClick={() => {
              if (open) close();
              else {
                setOffset(paneWidth());
                setFocusActions(true);
              }
            }}
            // A tap on the grip opens the row; a drag starts on the rest of the row.
            onPointerDown={(e) => e.stopPropagation()}
            // The grip's own place at the row's start (5 wide, 5 on each side); the taps are taken
            // over 44 by 44 from the row's edge inwards.
            sx={{ ...hitAreaFromLeft, width: 15, height: 20, flexShrink: 0, borderRadius: 5 }}
          >
            <Box
              component="span"
              sx={{
                display: 'block',
                width: 5,
                height: 20,
                borderRadius: 5,
                bgcolor: 'rgba(128,128,128,0.5)',
              }}
            />
          </ButtonBase>,
        )}
      </Box>
    </Box>
  );
}
