// The camera and gallery, over the browser's file input. Every JPEG, PNG or WEBP picture the browser
// can draw is re-encoded as JPEG at the caller's quality, scaled down to the caller's maximum width
// when wider, as a phone's own picker does; anything else keeps its bytes, so the caller's picture
// check refuses a GIF or a HEIC as it is instead of taking it in disguise.
import { serviceHandle } from '@/core/state';
import { PICTURE_HEAD_BYTES, pictureKind } from '@/platform/picture-kind';

export type ImageSource = 'camera' | 'gallery';

/** How long after the window's focus returns a pick with no answer counts as cancelled. */
export const CANCEL_UNREPORTED_MS = 1500;

export interface PickOptions {
  source: ImageSource;
  /** JPEG quality of the re-encoded picture, 0 to 100. */
  quality?: number;
  /** Pictures wider than this many pixels are scaled down to it. */
  maxWidth?: number;
}

export interface PickedImage {
  /** The file's base name, as the phone reports it (".jpg" when re-encoded). */
  name: string;
  bytes: Uint8Array;
}

export interface ImagePicker {
  /** One picture, or null when the user cancelled. */
  pick(options: PickOptions): Promise<PickedImage | null>;
  /** Several pictures from the gallery; an empty list when the user cancelled. */
  pickMany(options: Omit<PickOptions, 'source'>): Promise<PickedImage[]>;
}

export interface ResizeLimits {
  /** 0 to 1, as the canvas takes it. */
  quality: number;
  /** null: never scaled. */
  maxWidth: number | null;
}

/** Out-of-range or missing options become the nearest sound value. */
export function resizeLimits(options: Omit<PickOptions, 'source'>): ResizeLimits {
  const q = options.quality;
  const quality = typeof q === 'number' && Number.isFinite(q) ? Math.min(100, Math.max(0, q)) / 100 : 0.92;
  const w = options.maxWidth;
  const maxWidth = typeof w === 'number' && Number.isFinite(w) && w >= 1 ? Math.floor(w) : null;
  return { quality, maxWidth };
}

/** The size a picture is re-encoded at: scaled down to the maximum when wider; null when it has no size. */
export function encodedSize(width: number, height: number, maxWidth: number | null): { width: number; height: number } | null {
  if (!(width >= 1) || !(height >= 1)) return null;
  if (maxWidth === null || width <= maxWidth) return { width, height };
  return { width: maxWidth, height: Math.max(1, Math.round((height * maxWidth) / width)) };
}

/** The name of a re-encoded picture: its extension becomes ".jpg". */
export function jpegName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  const dot = base.lastIndexOf('.');
  const stem = dot > 0 ? base.slice(0, dot) : base;
  return `${stem === '' ? 'photo' : stem}.jpg`;
}

/** Re-encodes a file within the limits; null when it cannot be decoded or encoded. */
export type Resizer = (file: Blob, limits: ResizeLimits) => Promise<Uint8Array | null>;

async function decode(file: Blob): Promise<CanvasImageSource & { width: number; height: number; close?: () => void }> {
  if (typeof createImageBitmap === 'function') return createImageBitmap(file);
  const url = URL.createObjectURL(file);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    return image;
  } finally {
    URL.revokeObjectURL(url);
  }
}

export const canvasResizer: Resizer = async (file, limits) => {
  let picture: Awaited<ReturnType<typeof decode>>;
  try {
    picture = await decode(file);
  } catch {
    // A format the browser cannot draw (HEIC on most phones) keeps its bytes; the caller's check decides.
    return null;
  }
  try {
    const size = encodedSize(picture.width, picture.height, limits.maxWidth);
    if (!size) return null;
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) return null;
    // JPEG has no transparency: see-through parts of a picture become white, not black.
    context.fillStyle = 'white';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(picture, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', limits.quality));
    return blob ? await bytesOf(blob) : null;
  } finally {
    picture.close?.();
  }
};

async function bytesOf(file: Blob): Promise<Uint8Array> {
  if (typeof file.arrayBuffer === 'function') return new Uint8Array(await file.arrayBuffer());
  // Older engines (and jsdom) lack Blob.arrayBuffer.
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(file);
  });
}

export class BrowserImagePicker implements ImagePicker {
  private readonly resize: Resizer;

  constructor(resize: Resizer = canvasResizer) {
    this.resize = resize;
  }

  async pick(options: PickOptions): Promise<PickedImage | null> {
    const files = await this.choose(options.source === 'camera', false);
    if (files.length === 0) return null;
    return this.prepare(files[0], resizeLimits(options));
  }

  async pickMany(options: Omit<PickOptions, 'source'>): Promise<PickedImage[]> {
    const files = await this.choose(false, true);
    const limits = resizeLimits(options);
    const result: PickedImage[] = [];
    for (const file of files) result.push(await this.prepare(file, limits));
    return result;
  }

  private async prepare(file: File, limits: ResizeLimits): Promise<PickedImage> {
    const name = file.name.split(/[\\/]/).pop() ?? '';
    const kind = pictureKind(await bytesOf(file.slice(0, PICTURE_HEAD_BYTES)));
    const resized = kind === null ? null : await this.resize(file, limits);
    if (resized) return { name: jpegName(name), bytes: resized };
    return { name, bytes: await bytesOf(file) };
  }

  /** Opens the phone's chooser; resolves with the chosen files, or none when cancelled. */
  private choose(camera: boolean, multiple: boolean): Promise<File[]> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (camera) input.setAttribute('capture', 'environment');
      input.multiple = multiple;
      input.style.display = 'none';
      let settled = false;
      const finish = (files: File[]) => {
        if (settled) return;
        settled = true;
        window.removeEventListener('focus', onFocus);
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
      input.addEventListener('cancel', () => finish([]));
      // A phone's chooser closed by back may never report a cancel: once the window has its focus
      // back, a pick still unanswered a moment later (the change event lands after the focus) is none.
      const onFocus = () => setTimeout(() => finish([]), CANCEL_UNREPORTED_MS);
      window.addEventListener('focus', onFocus, { once: true });
      // Kept in the page while open: some browsers drop the events of a detached input.
      document.body.appendChild(input);
      input.click();
    });
  }
}

export const imagePickerProvider = serviceHandle<ImagePicker>('imagePicker', () => new BrowserImagePicker());
