import { isNativePlatform } from './native';
import type { PickedFile } from './file-picker';

/** A picture the user chose: the path it came from (its extension tells its kind) and its bytes. */
export interface PickedImage extends PickedFile {
  readonly path: string;
}

/** Lets the user choose pictures from the gallery. */
export interface ImagePicker {
  /** The chosen pictures in the order chosen; empty when the user cancelled. */
  pickMultiImage(): Promise<PickedImage[]>;
}

function lastSegment(path: string): string {
  return path.split(/[\\/]/).pop() ?? path;
}

/** The browser's file chooser, pictures only, several at once. */
export class InputImagePicker implements ImagePicker {
  pickMultiImage(): Promise<PickedImage[]> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = true;
      input.hidden = true;
      let settled = false;
      const finish = (files: File[]) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(files.map((file) => ({ name: file.name, path: file.name, blob: file })));
      };
      input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
      input.addEventListener('cancel', () => finish([]));
      document.body.append(input);
      input.click();
    });
  }
}

/** The device's photo gallery through the camera plugin. */
export class CameraImagePicker implements ImagePicker {
  async pickMultiImage(): Promise<PickedImage[]> {
    const { Camera } = await import('@capacitor/camera');
    let photos;
    try {
      ({ photos } = await Camera.pickImages({ quality: 100, correctOrientation: false }));
    } catch {
      // The plugin rejects when the user leaves the gallery without a choice.
      return [];
    }
    const picked: PickedImage[] = [];
    for (const photo of photos) {
      const path = photo.path ?? photo.webPath;
      const blob = await (await fetch(photo.webPath)).blob();
      picked.push({ name: lastSegment(path), path, blob });
    }
    return picked;
  }
}

/** Hands out one prepared choice per call (empty: the user cancels); records each call. */
export class FakeImagePicker implements ImagePicker {
  calls = 0;
  constructor(readonly answers: PickedImage[][] = []) {}
  async pickMultiImage(): Promise<PickedImage[]> {
    this.calls++;
    return this.answers.shift() ?? [];
  }
}

/** The app's image picker; tests replace it with `setImagePicker`. */
export let imagePicker: ImagePicker = isNativePlatform() ? new CameraImagePicker() : new InputImagePicker();

export function setImagePicker(replacement: ImagePicker): void {
  imagePicker = replacement;
}
