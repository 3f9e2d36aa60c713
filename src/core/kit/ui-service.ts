import type { ReactNode } from 'react';
import { action, makeObservable, observableRef, observableShallow } from 'mobx';

/** One snack bar: a title and a text, shown at the top (unless told otherwise) for `durationMs`. */
export interface SnackbarRequest {
  title: string;
  message: string;
  durationMs?: number;
  /** The screen edge it shows at; the top by default. */
  edge?: 'top' | 'bottom';
}

export interface ShownSnackbar extends Required<SnackbarRequest> {
  id: number;
}

export type AlertKind = 'success' | 'error' | 'warning' | 'loading';

/** A modal alert (success, error, warning, loading) that may close itself. */
export interface AlertRequest {
  kind: AlertKind;
  /** Left out: the kind's own title ("Success", "Error", "Warning"); a loading alert shows none. */
  title?: string;
  /** Line breaks in it show as line breaks. */
  text?: string;
  /** Closes by itself after this many milliseconds. */
  autoCloseMs?: number;
}

/** A dialog whose content is drawn by the caller; `close` ends the promise with a value. */
export type DialogContent<R> = (close: (value: R | null) => void) => ReactNode;

interface OpenDialog {
  id: number;
  render: DialogContent<unknown>;
  close: (value: unknown) => void;
  /** What a screen reader calls it. */
  label?: string;
}

/** A plain toast shows near the bottom; an error toast at the top, on red. */
export type ToastKind = 'plain' | 'error';

export interface ShownToast {
  id: number;
  text: string;
  kind: ToastKind;
}

export const DEFAULT_SNACKBAR_MS = 3000;
const TOAST_MS = 2000;

/**
 * Snack bars, alerts, dialogs, bottom sheets and toasts as one service that controllers
 * call. Snack bars queue: one shows at a time, in the order asked for.
 */
export class UiService {
  current: ShownSnackbar | null = null;
  queue: ShownSnackbar[] = [];
  alert: (AlertRequest & { id: number }) | null = null;
  dialogs: OpenDialog[] = [];
  sheet: OpenDialog | null = null;
  toasts: ShownToast[] = [];

  private nextId = 1;
  private snackTimer: ReturnType<typeof setTimeout> | null = null;
  private alertTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeObservable<UiService, 'advance'>(this, {
      current: observableRef,
      queue: observableShallow,
      alert: observableRef,
      dialogs: observableShallow,
      sheet: observableRef,
      toasts: observableShallow,
      showSnackbar: action,
      closeSnackbar: action,
      advance: action,
      showAlert: action,
      closeAlert: action,
      toast: action,
      dismissToast: action,
      closeOverlays: action,
      reset: action,
    });
  }

  /** Queues a snack bar (3 seconds unless told otherwise). */
  showSnackbar(request: SnackbarRequest): void {
    this.queue.push({
      id: this.nextId++,
      title: request.title,
      message: request.message,
      durationMs: request.durationMs ?? DEFAULT_SNACKBAR_MS,
      edge: request.edge ?? 'top',
    });
    if (!this.current) this.advance();
  }

  get isSnackbarOpen(): boolean {
    return this.current !== null;
  }

  /** Closes the showing snack bar; the next one in the queue follows. */
  closeSnackbar(): void {
    if (this.snackTimer) clearTimeout(this.snackTimer);
    this.snackTimer = null;
    this.current = null;
    this.advance();
  }

  private advance(): void {
    if (this.current) return;
    const next = this.queue.shift();
    if (!next) return;
    this.current = next;
    this.snackTimer = setTimeout(() => this.closeSnackbar(), next.durationMs);
  }

  /** Shows an alert, replacing any showing one. */
  showAlert(request: AlertRequest): void {
    if (this.alertTimer) clearTimeout(this.alertTimer);
    this.alertTimer = null;
    const id = this.nextId++;
    this.alert = { ...request, id };
    if (request.autoCloseMs !== undefined) {
      this.alertTimer = setTimeout(
        action(() => {
          if (this.alert?.id === id) this.alert = null;
        }),
        request.autoCloseMs,
      );
    }
  }

  closeAlert(): void {
    if (this.alertTimer) clearTimeout(this.alertTimer);
    this.alertTimer = null;
    this.alert = null;
  }

  /** Opens a dialog; ends with the value it is closed with (null when dismissed). */
  showDialog<R>(render: DialogContent<R>): Promise<R | null> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      const entry: OpenDialog = {
        id,
        render: render as DialogContent<unknown>,
        close: action((value: unknown) => {
          const i = this.dialogs.findIndex((d) => d.id === id);
          if (i < 0) return;
          this.dialogs.splice(i, 1);
          resolve((value ?? null) as R | null);
        }),
      };
      action(() => this.dialogs.push(entry))();
    });
  }

  /**
   * Opens a bottom sheet named `label` for screen readers; ends with the value it is closed
   * with (null when dismissed).
   */
  showBottomSheet<R>(render: DialogContent<R>, options: { label?: string } = {}): Promise<R | null> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      action(() => {
        this.sheet?.close(null);
        this.sheet = {
          id,
          render: render as DialogContent<unknown>,
          label: options.label,
          close: action((value: unknown) => {
            if (this.sheet?.id === id) this.sheet = null;
            resolve((value ?? null) as R | null);
          }),
        };
      })();
    });
  }

  /** A short message: plain near the bottom, an error at the top; it goes by itself. */
  toast(text: string, options: { kind?: ToastKind; durationMs?: number } = {}): void {
    const id = this.nextId++;
    this.toasts.push({ id, text, kind: options.kind ?? 'plain' });
    setTimeout(() => this.dismissToast(id), options.durationMs ?? TOAST_MS);
  }

  /** Takes a toast away before its time (a swipe). */
  dismissToast(id: number): void {
    const i = this.toasts.findIndex((t) => t.id === id);
    if (i >= 0) this.toasts.splice(i, 1);
  }

  /**
   * Closes every open dialog, bottom sheet and alert, each dialog and sheet ending with null
   * (dismissed). Snack bars and toasts stay: they tell why the screens changed.
   */
  closeOverlays(): void {
    for (const dialog of [...this.dialogs]) dialog.close(null);
    this.sheet?.close(null);
    this.closeAlert();
  }

  /** Drops everything showing or queued (tests). */
  reset(): void {
    if (this.snackTimer) clearTimeout(this.snackTimer);
    if (this.alertTimer) clearTimeout(this.alertTimer);
    this.snackTimer = this.alertTimer = null;
    this.current = null;
    this.queue = [];
    this.alert = null;
    this.dialogs = [];
    this.sheet = null;
    this.toasts = [];
  }
}

/** The app's one UI service. */
export const ui = new UiService();
