/*
 * Draws everything the UI service holds as current: the snack bar, the alert, the dialogs, the
 * bottom sheet and the toasts. The service's observable fields are the single source of truth; the
 * observer components redraw when these change, and user gestures go back to the service as calls
 * that close or dismiss. Snack bars take a different path, since notistack keeps its own queue: a
 * bridge turns each change of the current one into a close and an enqueue.
 */
import { forwardRef, useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { SnackbarProvider, closeSnackbar, enqueueSnackbar, type SnackbarKey } from 'notistack';
import { reaction } from 'mobx';
import { Box, CircularProgress, Dialog, DialogContent, Drawer, Typography } from '@mui/material';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import ErrorFilled from '@mui/icons-material/ErrorOutlined';
import WarningAmber from '@mui/icons-material/WarningAmberOutlined';
import type { AlertKind, ShownSnackbar, ShownToast, UiService } from './ui-service';
import { ui } from './ui-service';
import { useTr } from '../lang';

// notistack animates the bar through a ref, so the body forwards it.
const SnackbarBody = forwardRef<HTMLDivElement, { snack: ShownSnackbar }>(function SnackbarBody(
  { snack },
  ref,
) {
  return (
    <Box
      ref={ref}
      role="alert"
      data-testid="snackbar"
      sx={{
        minWidth: 280,
        maxWidth: 'calc(100vw - 24px)',
        px: 2,
        py: 1.5,
        borderRadius: 2,
        color: '#fff',
        bgcolor: 'rgba(40, 40, 40, 0.92)',
        boxShadow: 3,
        cursor: 'pointer',
      }}
      onClick={() => ui.closeSnackbar()}
    >
      <Typography sx={{ fontWeight: 'bold', fontSize: 16 }}>{snack.title}</Typography>
      <Typography sx={{ whiteSpace: 'pre-line', fontSize: 14 }}>{snack.message}</Typography>
    </Box>
  );
});

/** Mirrors the service's current snack bar into notistack, which draws it at its edge. */
function SnackbarBridge({ service }: { service: UiService }) {
  // The notistack key of the bar now on screen, or null. It is a ref because changing it must not
  // draw anything again.
  const shown = useRef<SnackbarKey | null>(null);
  useEffect(
    () =>
      reaction(
        () => service.current,
        (snack) => {
          // The previous bar is closed before anything else, so a change to null just removes it
          // and a change to another bar replaces it.
          if (shown.current !== null) closeSnackbar(shown.current);
          shown.current = null;
          if (!snack) return;
          // With `persist`, notistack never times the bar out itself; it stays until the service's
          // current one changes. Because the reaction also fires at once, a bar that was set
          // before this component mounted is shown too.
          shown.current = enqueueSnackbar({
            key: snack.id,
            persist: true,
            anchorOrigin: { vertical: snack.edge, horizontal: 'center' },
            content: () => <SnackbarBody snack={snack} />,
          });
        },
        { fireImmediately: true },
      ),
    [service],
  );
  return null;
}

/**
 * A loading alert has no icon here because `AlertView` draws a spinner in its place.
 */
const alertIcons = {
  success: <CheckCircleOutline color="success" sx={{ fontSize: 56 }} />,
  error: <ErrorOutline color="error" sx={{ fontSize: 56 }} />,
  warning: <WarningAmber color="warning" sx={{ fontSize: 56 }} />,
  loading: null,
};

/** The title an alert shows when it is given none; a loading alert has none of its own. */
const kindTitles: Record<AlertKind, string | undefined> = {
  success: 'Success',
  error: 'Error',
  warning: 'Warning',
  loading: undefined,
};

/**
 * Shows the service's one alert, or a closed dialog while there is none. A backdrop click or
 * Escape closes it, except for a loading alert, which stays until the code that opened it changes
 * or closes it through the service.
 */
const AlertView = observer(function AlertView({ service }: { service: UiService }) {
  const alert = service.alert;
  const t = useTr();
  // `??` replaces only a missing title, so an empty string counts as given: an error alert with
  // title '' and text 'No connection' draws no heading. The name below uses `||`, skips the empty
  // title and becomes 'No connection'.
  const title = alert ? (alert.title ?? kindTitles[alert.kind]) : undefined;
  // The alert is named by its title, else its text; a loading alert without either waits.
  const name = title || alert?.text || (alert?.kind === 'loading' ? t('Please Wait...') : undefined);
  return (
    <Dialog
      open={alert !== null}
      onClose={() => alert?.kind !== 'loading' && service.closeAlert()}
      slotProps={{ paper: { 'aria-label': name } }}
    >
      {alert && (
        <DialogContent sx={{ textAlign: 'center', minWidth: 240 }} data-testid={`alert-${alert.kind}`}>
          {alert.kind === 'loading' ? (
            <CircularProgress aria-label={t('Please Wait...')} />
          ) : (
            alertIcons[alert.kind]
          )}
          {title && <Typography sx={{ fontWeight: 'bold', mt: 1 }}>{title}</Typography>}
          {alert.text && <Typography sx={{ mt: 1, whiteSpace: 'pre-line' }}>{alert.text}</Typography>}
        </DialogContent>
      )}
    </Dialog>
  );
});

/**
 * Draws the open dialogs, one above the other in list order, and the single bottom sheet. The
 * content gets its own `close`, through which it can hand back a result; dismissing from outside
 * closes with null instead. The drawer stays mounted and is only switched open or shut, so it can
 * animate both ways.
 */
const DialogsView = observer(function DialogsView({ service }: { service: UiService }) {
  return (
    <>
      {service.dialogs.map((d) => (
        <Dialog key={d.id} open onClose={() => d.close(null)}>
          {d.render(d.close)}
        </Dialog>
      ))}
      <Drawer
        anchor="bottom"
        open={service.sheet !== null}
        onClose={() => service.sheet?.close(null)}
        slotProps={{ paper: { 'aria-label': service.sheet?.label } }}
      >
        {service.sheet?.render(service.sheet.close)}
      </Drawer>
    </>
  );
});

/** An error toast; a sideways or upward swipe takes it away. */
function ErrorToast({ toast, service }: { toast: ShownToast; service: UiService }) {
  // Where the pointer went down, or null when no press is under way; a release without a recorded
  // press is ignored.
  const start = useRef<{ x: number; y: number } | null>(null);
  // `touchAction: 'none'` stops the browser from claiming the drag as a scroll, which would cancel
  // the pointer before its release is seen. `pointerEvents: 'auto'` is needed because the
  // surrounding layer turns pointer events off.
  return (
    <Box
      role="alert"
      data-toast="error"
      onPointerDown={(e) => (start.current = { x: e.clientX, y: e.clientY })}
      onPointerUp={(e) => {
        const from = start.current;
        start.current = null;
        if (!from) return;
        // More than 40 px to either side or more than 20 px up dismisses. From (100, 50), a
        // release at (145, 52) moves 45 sideways and one at (105, 25) moves 25 up, so both
        // dismiss; a release at (100, 110) gives -60 upwards and leaves the toast.
        if (Math.abs(e.clientX - from.x) > 40 || from.y - e.clientY > 20) service.dismissToast(toast.id);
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
      <ErrorFilled sx={{ color: 'white' }} />
      <Typography sx={{ color: 'white', fontSize: 12, flex: 1 }}>{toast.text}</Typography>
    </Box>
  );
}

/**
 * Splits the toasts by kind: errors stack at the top, plain ones near the bottom. Both layers let
 * touches through to the page beneath, and their z-indexes lie above MUI's default for modals
 * (1300), so a toast shows over an open dialog. Plain toasts take no touches, so the user cannot
 * swipe them away.
 */
const ToastsView = observer(function ToastsView({ service }: { service: UiService }) {
  const errors = service.toasts.filter((t) => t.kind === 'error');
  const plain = service.toasts.filter((t) => t.kind === 'plain');
  return (
    <>
      <Box sx={{ position: 'fixed', top: 0, left: 0, right: 0, zIndex: 2100, pointerEvents: 'none' }}>
        {errors.map((t) => (
          <ErrorToast key={t.id} toast={t} service={service} />
        ))}
      </Box>
      <Box
        sx={{
          position: 'fixed',
          left: 0,
          right: 0,
          bottom: 48,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1,
          pointerEvents: 'none',
          zIndex: 2000,
        }}
      >
        {plain.map((t) => (
          <Box
            key={t.id}
            role="status"
            sx={{ bgcolor: 'rgba(0,0,0,0.8)', color: '#fff', px: 2, py: 1, borderRadius: 4, fontSize: 14 }}
          >
            {t.text}
          </Box>
        ))}
      </Box>
    </>
  );
});

/** Snack bars (one at a time, at the top unless asked otherwise), alerts, dialogs, bottom sheets and toasts. */
export function UiHost({ service = ui }: { service?: UiService }) {
  // The provider has to be mounted with the bridge, because notistack's free `enqueueSnackbar` and
  // `closeSnackbar` functions work through it.
  return (
    <>
      <SnackbarProvider maxSnack={1} anchorOrigin={{ vertical: 'top', horizontal: 'center' }} />
      <SnackbarBridge service={service} />
      <AlertView service={service} />
      <DialogsView service={service} />
      <ToastsView service={service} />
    </>
  );
}
