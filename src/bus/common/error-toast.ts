import { action, makeObservable, observableShallow } from 'mobx';

/** One bus error toast on screen. */
export interface BusToast {
  id: number;
  text: string;
}

const TOAST_MS = 2000;

/** The bus error toasts that are showing; drawn at the top by `ErrorToastHost`. */
class BusToasts {
  shown: BusToast[] = [];
  private nextId = 1;

  constructor() {
    makeObservable(this, { shown: observableShallow, show: action, dismiss: action, clear: action });
  }

  show(text: string): void {
    const id = this.nextId++;
    this.shown.push({ id, text });
    setTimeout(() => this.dismiss(id), TOAST_MS);
  }

  dismiss(id: number): void {
    const i = this.shown.findIndex((t) => t.id === id);
    if (i >= 0) this.shown.splice(i, 1);
  }

  clear(): void {
    this.shown = [];
  }
}

export const busToasts = new BusToasts();

/** The text a failure shows in the toast: "Unknown Error" reads "invalid credential". */
export function toastText(text: string): string {
  return text === 'Unknown Error' ? 'invalid credential' : text;
}

/** Shows the bus error toast at the top of the screen for 2 seconds. */
export function showErrorMessage(text: string): void {
  busToasts.show(toastText(text));
}
