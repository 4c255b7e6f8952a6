import {
  answerOfFailure,
  answerOfState,
  CAMERA_CONSTRAINTS,
  HANDOVER_MS,
  openCamera,
  problemOf,
  requestCameraPermission,
  type CameraEnvironment,
} from './webCamera';

/** A browser error as getUserMedia raises it. */
const failure = (name: string) => Object.assign(new Error(name), { name });

/** A stream whose one video track can be stopped. */
function fakeStream() {
  const track: { readyState: string; stop: jest.Mock } = {
    readyState: 'live',
    stop: jest.fn(() => {
      track.readyState = 'ended';
    }),
  };
  const stream = {
    getTracks: () => [track],
    getVideoTracks: () => [track],
  } as unknown as MediaStream;
  return { stream, track };
}

/**
 * A browser whose permission state reads `states` one after another (the last one stays) and
 * whose camera opens with the given streams or errors, first first.
 */
function browser(
  states: (PermissionState | undefined)[],
  opens: (MediaStream | Error)[] = [],
): CameraEnvironment & { getUserMedia: jest.Mock } {
  const pending = [...states];
  const results = [...opens];
  return {
    permissionState: async () => (pending.length > 1 ? pending.shift() : pending[0]),
    getUserMedia: jest.fn(async () => {
      const result = results.shift();
      if (result === undefined) throw failure('NotFoundError');
      if (result instanceof Error) throw result;
      return result;
    }),
  };
}

afterEach(() => {
  jest.useRealTimers();
});

describe('the browser camera permission in the app terms', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'deniedForever'],
    ['prompt', undefined],
    [undefined, undefined],
  ] as const)('a site permission %p answers %p before anything is asked', (state, answer) =>
    expect(answerOfState(state)).toBe(answer),
  );

  it.each([
    ['a question closed without an answer', 'NotAllowedError', 'prompt', 'denied'],
    ['the site blocked', 'NotAllowedError', 'denied', 'deniedForever'],
    ['a refusal the browser cannot tell more of', 'NotAllowedError', undefined, 'deniedForever'],
    ['an older browser refusal', 'PermissionDeniedError', 'prompt', 'denied'],
    ['a page that may not use a camera', 'SecurityError', 'prompt', 'restricted'],
    ['no camera', 'NotFoundError', 'prompt', 'unknown'],
    ['a camera busy elsewhere', 'NotReadableError', 'granted', 'unknown'],
  ] as const)('%s: %s with the state %p afterwards is %p', (_case, name, after, answer) =>
    expect(answerOfFailure(failure(name), after)).toBe(answer),
  );

  it.each([
    ['NotAllowedError', 'refused'],
    ['SecurityError', 'refused'],
    ['NotFoundError', 'noCamera'],
    ['OverconstrainedError', 'noCamera'],
    ['TypeError', 'noCamera'],
  ] as const)('a camera that fails with %s shows the form for %p', (name, problem) =>
    expect(problemOf(failure(name))).toBe(problem),
  );
});

describe('asking for the camera', () => {
  it('without a camera API the answer is unknown and nothing is asked', async () => {
    await expect(requestCameraPermission({ permissionState: async () => 'prompt' })).resolves.toBe(
      'unknown',
    );
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'deniedForever'],
  ] as const)(
    'a site permission %p answers %p without opening the camera',
    async (state, answer) => {
      const env = browser([state]);
      await expect(requestCameraPermission(env)).resolves.toBe(answer);
      expect(env.getUserMedia).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['the rider closes the question', failure('NotAllowedError'), ['prompt', 'prompt'], 'denied'],
    [
      'the rider blocks the site',
      failure('NotAllowedError'),
      ['prompt', 'denied'],
      'deniedForever',
    ],
    ['there is no camera', failure('NotFoundError'), ['prompt', 'prompt'], 'unknown'],
  ] as const)('%s: %p', async (_case, error, states, answer) => {
    const env = browser([...states], [error]);
    await expect(requestCameraPermission(env)).resolves.toBe(answer);
    expect(env.getUserMedia).toHaveBeenCalledWith(CAMERA_CONSTRAINTS);
  });

  it('asks for the rear camera first', () => {
    expect(CAMERA_CONSTRAINTS.video).toMatchObject({ facingMode: { ideal: 'environment' } });
  });

  it('a camera opened by the question goes on to the scanner, not opened twice', async () => {
    const { stream, track } = fakeStream();
    const env = browser(['prompt'], [stream]);
    await expect(requestCameraPermission(env)).resolves.toBe('granted');
    await expect(openCamera(env)).resolves.toEqual({ stream });
    expect(env.getUserMedia).toHaveBeenCalledTimes(1);
    expect(track.stop).not.toHaveBeenCalled();
  });

  it('a camera nobody takes is turned off after a while; the scanner opens its own', async () => {
    jest.useFakeTimers();
    const first = fakeStream();
    const second = fakeStream();
    const env = browser(['prompt'], [first.stream, second.stream]);
    await requestCameraPermission(env);
    jest.advanceTimersByTime(HANDOVER_MS);
    expect(first.track.stop).toHaveBeenCalled();
    await expect(openCamera(env)).resolves.toEqual({ stream: second.stream });
  });
});

describe('opening the camera for the scanner', () => {
  it.each([
    ['a refusal', failure('NotAllowedError'), 'refused'],
    ['no camera', failure('NotFoundError'), 'noCamera'],
  ] as const)('%s shows the form (%p)', async (_case, error, problem) => {
    await expect(openCamera(browser(['granted'], [error]))).resolves.toEqual({ problem });
  });

  it('without a camera API: no camera', async () => {
    await expect(openCamera({ permissionState: async () => undefined })).resolves.toEqual({
      problem: 'noCamera',
    });
  });
});
