/** A file the user chose: its name and its bytes. */
export interface PickedFile {
  readonly name: string;
  readonly blob: Blob;
}

/** Lets the user choose one file of any type. */
export interface FilePicker {
  /** The chosen file, or null when the user cancelled. */
  pickOne(): Promise<PickedFile | null>;
}

/**
 * The system's file chooser through a file input: the browser's on the web, the Android
 * document picker inside the app (the app's web view hands file inputs to it).
 */
export class InputFilePicker implements FilePicker {
  pickOne(): Promise<PickedFile | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.hidden = true;
      let settled = false;
      const finish = (file: File | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(file ? { name: file.name, blob: file } : null);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => finish(null));
      document.body.append(input);
      input.click();
    });
  }
}

/** Hands out the files it was given, one per call (null: the user cancels); records each call. */
export class FakeFilePicker implements FilePicker {
  calls = 0;
  constructor(readonly answers: Array<PickedFile | null> = []) {}
  async pickOne(): Promise<PickedFile | null> {
    this.calls++;
    return this.answers.shift() ?? null;
  }
}

/** The app's file picker; tests replace it with `setFilePicker`. */
export let filePicker: FilePicker = new InputFilePicker();

export function setFilePicker(replacement: FilePicker): void {
  filePicker = replacement;
}
