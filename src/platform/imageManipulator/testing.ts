/** Test double: records every request and writes a small stand-in JPEG at the target path. */
import fs from 'node:fs';

import { toPlainPath } from '@/platform/files/types';

import type { CompressRequest, ImageManipulatorLayer } from './types';

type Behaviour = 'write' | 'unsupported' | 'fail';

let behaviour: Behaviour = 'write';

export const imageManipulatorDouble = {
  requests: [] as CompressRequest[],
  /** 'write' (default): writes the target; 'unsupported': returns null; 'fail': rejects. */
  setBehaviour(next: Behaviour): void {
    behaviour = next;
  },
  reset(): void {
    imageManipulatorDouble.requests.length = 0;
    behaviour = 'write';
  },
};

const STAND_IN_JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xd9]);

export const imageManipulator: ImageManipulatorLayer = {
  async compressToFile(request) {
    imageManipulatorDouble.requests.push(request);
    if (behaviour === 'unsupported') return null;
    if (behaviour === 'fail') throw new Error('compression failed');
    await fs.promises.access(toPlainPath(request.sourceUri));
    await fs.promises.writeFile(toPlainPath(request.targetPath), STAND_IN_JPEG);
    return request.targetPath;
  },
};

export type { CompressRequest, ImageManipulatorLayer } from './types';
