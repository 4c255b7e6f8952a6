import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { filesDouble } from '@/platform/files/testing';
import { imageManipulatorDouble } from '@/platform/imageManipulator/testing';

import { compressPhoto, targetExtension, targetPathFor } from './imageCompression';
import { PickerImagesManager } from './PickerImagesManager';

jest.mock('@/platform/files', () => jest.requireActual('@/platform/files/testing'));
jest.mock('@/platform/imageManipulator', () =>
  jest.requireActual('@/platform/imageManipulator/testing'),
);
jest.mock('@/platform/imagePicker', () => jest.requireActual('@/platform/imagePicker/testing'));

let sourceDir: string;
let tempDir: string;

function photoOfSize(bytes: number, name = `photo-${bytes}.jpg`): string {
  const file = path.join(sourceDir, name);
  fs.writeFileSync(file, Buffer.alloc(bytes, 0x5a));
  return file;
}

beforeAll(() => {
  sourceDir = fs.mkdtempSync(path.join(os.tmpdir(), 'photos-'));
  tempDir = fs.mkdtempSync(path.join(os.tmpdir(), 'compressed-'));
});

afterAll(() => {
  fs.rmSync(sourceDir, { recursive: true, force: true });
  fs.rmSync(tempDir, { recursive: true, force: true });
});

beforeEach(() => {
  imageManipulatorDouble.reset();
  filesDouble.reset();
  filesDouble.setTemporaryDirectory(tempDir);
});

describe('compression by size', () => {
  it.each([
    [204_799, null],
    [204_800, 100],
    [262_144, 100],
    [262_145, 90],
    [524_288, 90],
    [524_289, 80],
    [1_048_576, 80],
    [1_048_577, 70],
    [2_097_152, 70],
    [2_097_153, 60],
    [4_194_304, 60],
    [4_194_305, 50],
  ])('a photo of %i bytes: quality %p', async (bytes, quality) => {
    const source = photoOfSize(bytes);
    const result = await compressPhoto(source);
    if (quality === null) {
      expect(result).toEqual({ path: source, isNewFile: false });
      expect(imageManipulatorDouble.requests).toHaveLength(0);
      return;
    }
    expect(imageManipulatorDouble.requests).toHaveLength(1);
    const request = imageManipulatorDouble.requests[0];
    expect(request).toEqual({
      sourceUri: source,
      targetPath: expect.stringMatching(new RegExp(`^${tempDir}/\\d{13}\\.jpg$`)),
      quality,
      minWidth: 600,
      minHeight: 1080,
      rotate: 0,
      autoCorrectionAngle: true,
      format: 'jpeg',
      keepExif: false,
      inSampleSize: 1,
      numberOfRetries: 5,
    });
    expect(result).toEqual({ path: request.targetPath, isNewFile: true });
    expect(fs.existsSync(request.targetPath)).toBe(true);
    // The source stays where it was.
    expect(fs.statSync(source).size).toBe(bytes);
  });

  it('returns the source itself through the manager below the threshold, a new path above it', async () => {
    const small = photoOfSize(1000);
    const large = photoOfSize(300_000);
    await expect(PickerImagesManager.imageCompressAndGetFile(small)).resolves.toBe(small);
    const copy = await PickerImagesManager.imageCompressAndGetFile(large);
    expect(copy).not.toBe(large);
    expect(copy?.startsWith(`${tempDir}/`)).toBe(true);
  });

  it('yields nothing when the platform cannot compress', async () => {
    imageManipulatorDouble.setBehaviour('unsupported');
    await expect(compressPhoto(photoOfSize(300_000))).resolves.toBeNull();
    await expect(
      PickerImagesManager.imageCompressAndGetFile(photoOfSize(300_001)),
    ).resolves.toBeNull();
  });

  it('fails when the source is gone or the compressor fails', async () => {
    await expect(compressPhoto(path.join(sourceDir, 'missing.jpg'))).rejects.toThrow();
    imageManipulatorDouble.setBehaviour('fail');
    await expect(compressPhoto(photoOfSize(300_000))).rejects.toThrow('compression failed');
  });
});

describe('name of the compressed copy', () => {
  it.each([
    ['/data/cache/IMG_1.png', 'png'],
    ['/data/cache/IMG_1.jpeg', 'jpeg'],
    ['/data/cache/IMG_1.small.jpg', 'small'],
    ['/data/cache/a.b.c.d', 'b'],
    ['/data/cache/IMG_1', 'jpg'],
    ['/data/cache.dir/IMG_1', 'jpg'],
    ['/data/cache/IMG_1.', 'jpg'],
    ['file:///data/cache/photo.heic', 'heic'],
    ['blob:http://localhost:8081/0f3a-11', 'jpg'],
  ])('%s takes "%s"', (source, extension) => {
    expect(targetExtension(source)).toBe(extension);
  });

  it('is the temporary directory, the current milliseconds and the extension', () => {
    // Later than any stamp the tests above were given.
    expect(targetPathFor('/x/IMG.2.png', 4_000_000_000_123)).toBe(`${tempDir}/4000000000123.2`);
    expect(targetPathFor('/x/IMG.png', 4_000_000_000_456)).toBe(`${tempDir}/4000000000456.png`);
  });

  it('never gives two copies made in the same millisecond the same name', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(5_000_000_000_000);
    try {
      const front = photoOfSize(300_000, 'front.jpg');
      const back = photoOfSize(300_001, 'back.jpg');
      const [a, b] = await Promise.all([compressPhoto(front), compressPhoto(back)]);
      // The two run at once, so either may take the first stamp.
      expect([a?.path, b?.path].sort()).toEqual([
        `${tempDir}/5000000000000.jpg`,
        `${tempDir}/5000000000001.jpg`,
      ]);
    } finally {
      now.mockRestore();
    }
  });
});
