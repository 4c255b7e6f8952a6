/**
 * Photos taken for the real-name check (ID card front and back, and two spare slots) and the fault
 * report's picture list. The slots and the list are shared app-wide; a fresh manager is made for
 * each call and announces its changes through its observable `changes` count (an `observer` page
 * that reads it redraws; `addListener` hears each announcement).
 */
import { action, makeObservable, observable, reaction } from 'mobx';

import { imagePicker, type PickedFile } from '@/platform/imagePicker';

import { compressPhoto } from './imageCompression';

export type { PickedFile } from '@/platform/imagePicker';

/** The fault report holds at most this many pictures. */
export const MAX_PICTURES = 4;

/** `getImageByCamera` type that appends to the picture list. */
export const PICTURE_LIST_TYPE = 5;

export class PickerImagesManager {
  /** Counts this manager's announcements. */
  changes = 0;

  constructor() {
    makeObservable<PickerImagesManager, 'notifyListeners'>(this, {
      changes: observable,
      notifyListeners: action,
    });
  }

  /** Calls the listener after each announcement of this manager; returns the function that stops it. */
  addListener(listener: () => void): () => void {
    return reaction(
      () => this.changes,
      () => listener(),
    );
  }

  private notifyListeners(): void {
    this.changes++;
  }

  /** Slot 0: the ID card's front. */
  static pickerPathFont: PickedFile | null = null;
  /** Slot 1: the ID card's back. */
  static pickerPathBack: PickedFile | null = null;
  /** Slot 2: a business licence. */
  static businessLicensePath: PickedFile | null = null;
  /** Slot 3: further certificates. */
  static relevantCertificates: PickedFile | null = null;
  /** The fault report's pictures; never longer than MAX_PICTURES. */
  static readonly pathList: PickedFile[] = [];

  /** One photo from the camera, kept by `type`: 0-3 a slot, 5 the picture list, anything else nowhere. */
  async getImageByCamera(type: number): Promise<void> {
    try {
      const photo = await imagePicker.takePhoto();
      if (photo) PickerImagesManager.keep(type, photo);
    } finally {
      this.notifyListeners();
    }
  }

  /** One picture from the gallery, appended to the picture list while it has room. */
  async getImageByGallery(): Promise<void> {
    try {
      const picture = await imagePicker.pickFromGallery();
      if (picture) PickerImagesManager.appendPicture(picture);
    } finally {
      this.notifyListeners();
    }
  }

  /** The path of the photo in slot `type` (0-3); null for an empty slot or any other type. */
  static pickedPath(type: number): string | null {
    return PickerImagesManager.slot(type)?.path ?? null;
  }

  /** The picture list itself (not a copy), after notifying the listeners. */
  getPathList(): PickedFile[] {
    this.notifyListeners();
    return PickerImagesManager.pathList;
  }

  /** Empties the four slots and the picture list, for pages that use only the photos of their visit. */
  static clear(): void {
    PickerImagesManager.pickerPathFont = null;
    PickerImagesManager.pickerPathBack = null;
    PickerImagesManager.businessLicensePath = null;
    PickerImagesManager.relevantCertificates = null;
    PickerImagesManager.pathList.length = 0;
  }

  /**
   * The photo to upload: the source path itself when it is small, else the path of a compressed copy
   * in the temporary directory (a different path: the caller may delete it); null when the platform
   * cannot compress. Fails when the source is missing or the compressor fails.
   */
  static async imageCompressAndGetFile(path: string): Promise<string | null> {
    return (await compressPhoto(path))?.path ?? null;
  }

  private static slot(type: number): PickedFile | null {
    switch (type) {
      case 0:
        return PickerImagesManager.pickerPathFont;
      case 1:
        return PickerImagesManager.pickerPathBack;
      case 2:
        return PickerImagesManager.businessLicensePath;
      case 3:
        return PickerImagesManager.relevantCertificates;
      default:
        return null;
    }
  }

  private static keep(type: number, photo: PickedFile): void {
    switch (type) {
      case 0:
        PickerImagesManager.pickerPathFont = photo;
        break;
      case 1:
        PickerImagesManager.pickerPathBack = photo;
        break;
      case 2:
        PickerImagesManager.businessLicensePath = photo;
        break;
      case 3:
        PickerImagesManager.relevantCertificates = photo;
        break;
      case PICTURE_LIST_TYPE:
        PickerImagesManager.appendPicture(photo);
        break;
      default:
        break;
    }
  }

  private static appendPicture(picture: PickedFile): void {
    if (PickerImagesManager.pathList.length < MAX_PICTURES)
      PickerImagesManager.pathList.push(picture);
  }
}

export { compressPhoto, type CompressedPhoto } from './imageCompression';
