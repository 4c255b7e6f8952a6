/** Test double: hands out queued fixture files; an empty queue (or a queued null) is a cancel. */
import type { ImagePickerLayer, PickedFile } from './types';

type Source = 'camera' | 'gallery';

const queues: Record<Source, (PickedFile | null)[]> = { camera: [], gallery: [] };

export const imagePickerDouble = {
  calls: [] as Source[],
  /** Queues the next results of the camera or the gallery (null: the rider cancels). */
  enqueue(source: Source, ...results: (PickedFile | null)[]): void {
    queues[source].push(...results);
  },
  reset(): void {
    imagePickerDouble.calls.length = 0;
    queues.camera.length = 0;
    queues.gallery.length = 0;
  },
};

function next(source: Source): Promise<PickedFile | null> {
  imagePickerDouble.calls.push(source);
  return Promise.resolve(queues[source].shift() ?? null);
}

export const imagePicker: ImagePickerLayer = {
  takePhoto: () => next('camera'),
  pickFromGallery: () => next('gallery'),
};

export type { ImagePickerLayer, PickedFile } from './types';
