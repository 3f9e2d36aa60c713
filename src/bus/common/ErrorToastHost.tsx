/*
 * Draws the bus error toasts in a layer on `document.body` and lets a swipe dismiss one. The
 * mounted hosts share an observable list of ids, and each compares its own id with the first
 * entry. When the oldest host unmounts, its id leaves the list and the next one redraws and takes
 * over.
 */
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { observer } from 'mobx-react-lite';
import { action, observable } from 'mobx';
import { Box, Typography } from '@mui/material';
import ErrorOutline from '@mui/icons-material/ErrorOutlined';
import { busToasts, type BusToast } from './error-toast';

// Every driver screen mounts a host, and screens below the top one stay mounted: only the
// oldest mounted host draws, so each toast shows once.
const hosts = observable.array<number>([], { deep: false });
let nextHost = 1;

function ToastBox({ toast }: { toast: BusToast }) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return (
    <Box
      role="alert"
      onPointerDown={(e) => (start.current = { x: e.clientX, y: e.clientY })}
      onPointerUp={(e) => {
        const from = start.current;
        start.current = null;
        if (!from) return;
        // Over 40 pixels sideways, either way, or over 20 upwards dismisses. From (100, 50) to
        // (105, 25) is 25 up, so the toast goes; a downward drag or a tap leaves it.
        if (Math.abs(e.clientX - from.x) > 40 || from.y - e.clientY > 20) busToasts.dismiss(toast.id);
      }}
      sx={{
        height: 56,
        m: 2,
        bgcolor: 'rgba(244, 67, 54, 0.9)',
        borderRadius: '5px',
        boxShadow: '0 4px 3px 2px rgba(0,0,0,0.1)',
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        px: 2,
        pointerEvents: 'auto',
        touchAction: 'none',
      }}
    >
      <ErrorOutline sx={{ color: 'white' }} />
      <Typography sx={{ color: 'white', fontSize: 12, flex: 1 }}>{toast.text}</Typography>
    </Box>
  );
}

/** Draws the bus error toasts at the top of the screen. */
export const ErrorToastHost = observer(function ErrorToastHost() {
  // The initialiser form keeps one id for the host's whole life, not a new one per render.
  const [id] = useState(() => nextHost++);
  useEffect(() => {
    action(() => hosts.push(id))();
    return action(() => {
      hosts.remove(id);
    });
  }, [id]);
  if (hosts[0] !== id || busToasts.shown.length === 0) return null;
  return createPortal(
    <Box sx={{ position: 'fixed', top: 0, left: 0, right: 0, zIndex: 2100, pointerEvents: 'none' }}>
      {busToasts.shown.map((t) => (
        <ToastBox key={t.id} toast={t} />
      ))}
    </Box>,
    document.body,
  );
});
