import { imagePickerDouble } from '@/platform/imagePicker/testing';

import { PickerImagesManager } from './PickerImagesManager';

jest.mock('@/platform/imagePicker', () => jest.requireActual('@/platform/imagePicker/testing'));
jest.mock('@/platform/files', () => jest.requireActual('@/platform/files/testing'));
jest.mock('@/platform/imageManipulator', () =>
  jest.requireActual('@/platform/imageManipulator/testing'),
);

const photo = (n: number) => ({ path: `/photos/p${n}.jpg` });

function managerWithCounter(): { manager: PickerImagesManager; notified: () => number } {
  const manager = new PickerImagesManager();
  let count = 0;
  manager.addListener(() => count++);
  return { manager, notified: () => count };
}

beforeEach(() => {
  imagePickerDouble.reset();
  PickerImagesManager.clear();
});

describe('camera slots', () => {
  it.each([
    [0, 'pickerPathFont'],
    [1, 'pickerPathBack'],
    [2, 'businessLicensePath'],
    [3, 'relevantCertificates'],
  ] as const)('type %i fills its slot and replaces an earlier photo', async (type, slot) => {
    imagePickerDouble.enqueue('camera', photo(1), photo(2));
    await new PickerImagesManager().getImageByCamera(type);
    await new PickerImagesManager().getImageByCamera(type);
    expect(PickerImagesManager[slot]).toEqual(photo(2));
    expect(PickerImagesManager.pickedPath(type)).toBe('/photos/p2.jpg');
    expect(PickerImagesManager.pathList).toHaveLength(0);
  });

  it.each([4, 6, -1])('type %i takes a photo and keeps nothing', async (type) => {
    imagePickerDouble.enqueue('camera', photo(1));
    const { manager, notified } = managerWithCounter();
    await manager.getImageByCamera(type);
    expect(imagePickerDouble.calls).toEqual(['camera']);
    expect([0, 1, 2, 3].map((t) => PickerImagesManager.pickedPath(t))).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(PickerImagesManager.pathList).toHaveLength(0);
    expect(notified()).toBe(1);
  });

  it('gives nothing for an empty slot or a type outside the slots', async () => {
    expect(PickerImagesManager.pickedPath(1)).toBeNull();
    imagePickerDouble.enqueue('camera', photo(1));
    await new PickerImagesManager().getImageByCamera(5);
    expect(PickerImagesManager.pickedPath(5)).toBeNull();
  });

  it('notifies the listeners also when the rider cancels', async () => {
    const { manager, notified } = managerWithCounter();
    await manager.getImageByCamera(0);
    await manager.getImageByGallery();
    expect(notified()).toBe(2);
    expect(PickerImagesManager.pickedPath(0)).toBeNull();
    expect(PickerImagesManager.pathList).toHaveLength(0);
  });
});

describe('picture list', () => {
  it('five gallery picks leave the first four', async () => {
    imagePickerDouble.enqueue('gallery', photo(1), photo(2), photo(3), photo(4), photo(5));
    for (let i = 0; i < 5; i++) await new PickerImagesManager().getImageByGallery();
    expect(PickerImagesManager.pathList).toEqual([photo(1), photo(2), photo(3), photo(4)]);
  });

  it('camera type 5 shares the list and its limit with the gallery', async () => {
    imagePickerDouble.enqueue('gallery', photo(1), photo(2), photo(3));
    imagePickerDouble.enqueue('camera', photo(4), photo(5));
    for (let i = 0; i < 3; i++) await new PickerImagesManager().getImageByGallery();
    await new PickerImagesManager().getImageByCamera(5);
    await new PickerImagesManager().getImageByCamera(5);
    expect(PickerImagesManager.pathList.map((p) => p.path)).toEqual([
      '/photos/p1.jpg',
      '/photos/p2.jpg',
      '/photos/p3.jpg',
      '/photos/p4.jpg',
    ]);
  });

  it('getPathList hands out the list itself after notifying', () => {
    const { manager, notified } = managerWithCounter();
    expect(manager.getPathList()).toBe(PickerImagesManager.pathList);
    expect(notified()).toBe(1);
  });

  it('clear empties the slots and the same list object', async () => {
    imagePickerDouble.enqueue('camera', photo(1));
    imagePickerDouble.enqueue('gallery', photo(2));
    await new PickerImagesManager().getImageByCamera(1);
    await new PickerImagesManager().getImageByGallery();
    const list = PickerImagesManager.pathList;
    PickerImagesManager.clear();
    expect(PickerImagesManager.pickedPath(1)).toBeNull();
    expect(list).toHaveLength(0);
    expect(PickerImagesManager.pathList).toBe(list);
  });

  it('a removed listener hears nothing', async () => {
    const manager = new PickerImagesManager();
    const listener = jest.fn();
    const remove = manager.addListener(listener);
    remove();
    await manager.getImageByGallery();
    expect(listener).not.toHaveBeenCalled();
  });
});
