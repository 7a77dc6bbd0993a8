// Picking one picture from the camera or the gallery. In the browser a file input does it
// (with `capture` for the camera); tests queue their own answers with `scriptImagePicker`.

export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  source: ImageSource;
  maxWidth?: number;
  maxHeight?: number;
}

export interface PickedImage {
  path: string;
  bytes: Uint8Array;
  mimeType: string;
}

export interface ImagePicker {
  /** One picture, scaled down to fit the bounds; nothing when the user cancels. */
  pickImage(options: PickImageOptions): Promise<PickedImage | undefined>;
}

/** Scales the picture down to the bounds (never up); the original bytes when no scaling is needed. */
async function scaled(file: File, maxWidth?: number, maxHeight?: number): Promise<PickedImage> {
  const original = { path: file.name, bytes: new Uint8Array(await file.arrayBuffer()), mimeType: file.type };
  if (!maxWidth && !maxHeight) return original;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return original;
  }
  const ratio = Math.min(1, (maxWidth ?? Infinity) / bitmap.width, (maxHeight ?? Infinity) / bitmap.height);
  if (ratio >= 1) return original;
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(bitmap.width * ratio);
  canvas.height = Math.round(bitmap.height * ratio);
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.9));
  if (!blob) return original;
  return { path: file.name, bytes: new Uint8Array(await blob.arrayBuffer()), mimeType: 'image/jpeg' };
}

const browserPicker: ImagePicker = {
  pickImage: ({ source, maxWidth, maxHeight }) =>
    new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      const done = (v: PickedImage | undefined) => {
        input.remove();
        resolve(v);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) done(undefined);
        else void scaled(file, maxWidth, maxHeight).then(done, () => done(undefined));
      });
      input.addEventListener('cancel', () => done(undefined));
      document.body.append(input);
      input.click();
    }),
};

const scripted: Array<PickedImage | undefined> = [];

/** Tests: the next picks answer with these, in order (undefined is a cancel). */
export function scriptImagePicker(...answers: Array<PickedImage | undefined>): void {
  scripted.push(...answers);
}

export const imagePicker: ImagePicker = {
  pickImage: (options) =>
    scripted.length > 0 ? Promise.resolve(scripted.shift()) : browserPicker.pickImage(options),
};

/** Standard, padded Base64 of the bytes. */
export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}
