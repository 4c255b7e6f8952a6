/**
 * Photos taken or picked on the current visit of a page. The camera slots and the picture list
 * of `PickerImagesManager` are app-wide and keep earlier photos; a page that must use only what
 * the rider took now reads the result of its own pick.
 */
import { PickerImagesManager, type PickedFile } from '@/core/media/PickerImagesManager';

function slotFile(slot: 0 | 1): PickedFile | null {
  return slot === 0 ? PickerImagesManager.pickerPathFont : PickerImagesManager.pickerPathBack;
}

/** A camera photo into slot 0 or 1: its path, or null when the camera closed without one. */
export async function takeSlotPhoto(slot: 0 | 1): Promise<string | null> {
  const before = slotFile(slot);
  await new PickerImagesManager().getImageByCamera(slot);
  const after = slotFile(slot);
  return after !== null && after !== before ? PickerImagesManager.pickedPath(slot) : null;
}

/**
 * One gallery picture appended to the app-wide picture list: the picture, or null when none was
 * picked (or the list had no room).
 */
export async function pickGalleryPicture(): Promise<PickedFile | null> {
  const before = [...PickerImagesManager.pathList];
  const manager = new PickerImagesManager();
  await manager.getImageByGallery();
  const list = manager.getPathList();
  return list.find((picture) => !before.includes(picture)) ?? null;
}

/** Empties the app-wide picture list, for a page that starts its own. */
export function clearPictureList(): void {
  PickerImagesManager.pathList.length = 0;
}
