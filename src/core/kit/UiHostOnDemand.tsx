import { useEffect, useState, type ComponentType } from 'react';
import { when } from 'mobx';
import { ui, type UiService } from './ui-service';

type Host = ComponentType<{ service?: UiService }>;

/** The overlay host's code, fetched on first use. */
export const loadUiHost = (): Promise<{ UiHost: Host }> => import('./UiHost');

/** Whether the service has anything for the host to draw. */
function asksForOverlay(service: UiService): boolean {
  return (
    service.current !== null ||
    service.alert !== null ||
    service.dialogs.length > 0 ||
    service.sheet !== null ||
    service.toasts.length > 0
  );
}

/**
 * The overlay host (snack bars, alerts, dialogs, sheets, toasts), whose code loads with the
 * first overlay asked for, or with the user's first touch or key press, whichever comes first;
 * what was asked for meanwhile shows once it has arrived.
 */
export function UiHostOnDemand({
  service = ui,
  load = loadUiHost,
}: {
  service?: UiService;
  load?: typeof loadUiHost;
}) {
  const [host, setHost] = useState<{ Host: Host } | null>(null);

  useEffect(() => {
    if (host) return;
    let live = true;
    let loading = false;
    const inputs = ['pointerdown', 'keydown'] as const;
    const start = () => {
      if (loading) return;
      loading = true;
      load().then(
        (module) => {
          if (live) setHost({ Host: module.UiHost });
        },
        (error: unknown) => {
          // Tried again with the user's next touch or key press.
          console.log(`Overlay host not loaded: ${String(error)}`);
          loading = false;
          if (live) listen();
        },
      );
    };
    const listen = () => {
      for (const input of inputs) window.addEventListener(input, start, { capture: true, once: true });
    };
    const disposeWhen = when(() => asksForOverlay(service), start);
    listen();
    return () => {
      live = false;
      disposeWhen();
      for (const input of inputs) window.removeEventListener(input, start, { capture: true });
    };
  }, [service, load, host]);

  return host ? <host.Host service={service} /> : null;
}
