/*
 * Runs `CameraScanner` in jsdom with a fake camera, a controllable page visibility and a mocked
 * barcode library. Frames take the in-place decoder and end at the shared `detect` spy, except
 * where a test stubs `Worker`, `VideoFrame` and `createImageBitmap` to reach the worker path. The
 * fake tracks record whether they were stopped and which torch values they got, which is how the
 * tests see that the camera was released. The last group checks the crop arithmetic on its own.
 */
import { CAMERA_MISSING, CAMERA_REFUSED, CameraScanner, finderCrop } from './scanner';

/**
 * `vi.mock` factories are moved above the imports, so the spy they use has to be created by
 * `vi.hoisted` to exist by then.
 */
const detect = vi.hoisted(() => vi.fn(async (): Promise<{ rawValue: string }[]> => []));
// The in-place decoder calls `setZXingModuleOverrides` before it builds its detector, so the mock
// must offer both names. Without the function the loading promise would reject, and as that
// promise is kept, later decodes would fail too.
vi.mock('barcode-detector/pure', () => ({
  BarcodeDetector: class {
    detect = detect;
  },
  setZXingModuleOverrides: vi.fn(),
}));
vi.mock('zxing-wasm/reader/zxing_reader.wasm?url', () => ({ default: '/assets/zxing_reader.wasm' }));

/**
 * `stop` moves the track to `ended` for good, so reopening the camera needs a new track.
 */
class FakeTrack {
  readyState: 'live' | 'ended' = 'live';
  torch: boolean[] = [];
  constructor(private readonly hasTorch: boolean) {}
  stop() {
    this.readyState = 'ended';
  }
  getCapabilities() {
    return this.hasTorch ? { torch: true } : {};
  }
  async applyConstraints(c: { advanced: { torch: boolean }[] }) {
    this.torch.push(c.advanced[0].torch);
  }
}

/**
 * Each successful `getUserMedia` call adds one track, so the length of `tracks` counts the
 * openings. `refuse` becomes the name of the thrown DOMException, from which the scanner chooses
 * its failure text.
 */
function camera({ torch = false, refuse }: { torch?: boolean; refuse?: string } = {}) {
  const tracks: FakeTrack[] = [];
  const getUserMedia = vi.fn(async () => {
    if (refuse) throw new DOMException('no', refuse);
    const t = new FakeTrack(torch);
    tracks.push(t);
    return { getTracks: () => [t], getVideoTracks: () => [t] } as unknown as MediaStream;
  });
  return { media: { getUserMedia } as unknown as MediaDevices, tracks, getUserMedia };
}

let visibility: DocumentVisibilityState = 'visible';
beforeAll(() => {
  // An own property on `document` hides the read-only getter it inherits.
  Object.defineProperty(document, 'visibilityState', { get: () => visibility, configurable: true });
  // The setter drops what it is given, since the fake stream is a plain object and not a real
  // MediaStream.
  Object.defineProperty(HTMLMediaElement.prototype, 'srcObject', {
    set() {},
    get: () => null,
    configurable: true,
  });
  HTMLMediaElement.prototype.play = async () => {};
  HTMLMediaElement.prototype.pause = () => {};
});
beforeEach(() => {
  visibility = 'visible';
  // The scanner module keeps its in-place detector across tests, and that detector holds this very
  // spy. It is therefore reset, not replaced, and answers no codes until a test says otherwise.
  detect.mockReset();
  detect.mockResolvedValue([]);
});

/**
 * The value must change before the event goes out, because the listener reads it at once. Release
 * happens within the dispatch; reopening waits for the camera, so tests poll for it afterwards.
 */
const setVisibility = async (v: DocumentVisibilityState) => {
  visibility = v;
  document.dispatchEvent(new Event('visibilitychange'));
  await Promise.resolve();
  await Promise.resolve();
};

it.each([
  ['NotAllowedError', CAMERA_REFUSED],
  ['NotFoundError', CAMERA_MISSING],
])('a camera that fails with %s reads %s', async (name, text) => {
  const s = new CameraScanner(camera({ refuse: name }).media);
  await s.mount(document.createElement('div'));
  expect([s.status, s.failure]).toEqual(['failed', text]);
});

it('no camera at all is reported, not thrown', async () => {
  // An explicit `undefined` selects the default parameter, so the scanner looks at
  // `navigator.mediaDevices`, which jsdom does not provide.
  const s = new CameraScanner(undefined);
  await s.mount(document.createElement('div'));
  expect([s.status, s.failure]).toEqual(['failed', CAMERA_MISSING]);
});

it('asks for the rear camera, without sound; dispose stops every track and removes the picture', async () => {
  const cam = camera();
  const host = document.createElement('div');
  const s = new CameraScanner(cam.media);
  await s.mount(host);
  expect(cam.getUserMedia).toHaveBeenCalledWith(
    expect.objectContaining({
      audio: false,
      video: expect.objectContaining({ facingMode: { ideal: 'environment' } }),
    }),
  );
  expect(s.status).toBe('running');
  expect(host.querySelector('video')).not.toBeNull();
  s.dispose();
  expect(cam.tracks.map((t) => t.readyState)).toEqual(['ended']);
  expect(host.querySelector('video')).toBeNull();
});

it('releases the camera while the app is hidden and opens it again on return', async () => {
  const cam = camera();
  const s = new CameraScanner(cam.media);
  await s.mount(document.createElement('div'));
  await setVisibility('hidden');
  expect(cam.tracks[0].readyState).toBe('ended');
  expect(s.status).toBe('hidden');
  await setVisibility('visible');
  await vi.waitFor(() => expect(s.status).toBe('running'));
  // Coming back asks for a new stream: the first track stays ended and a second one is opened.
  expect(cam.tracks).toHaveLength(2);
  s.dispose();
  expect(cam.tracks.every((t) => t.readyState === 'ended')).toBe(true);
});

it('a screen closed while the camera opens leaves no track live', async () => {
  const cam = camera();
  const s = new CameraScanner(cam.media);
  // Not awaited: `mount` runs as far as the camera request, and `dispose` then finds no stream to
  // stop. `open` has to notice the changed status once the stream arrives and stop the track
  // itself.
  const mounting = s.mount(document.createElement('div'));
  s.dispose();
  await mounting;
  expect(cam.tracks.map((t) => t.readyState)).toEqual(['ended']);
});

it('torch: sent only to a running camera that offers it', async () => {
  const plain = camera();
  const a = new CameraScanner(plain.media);
  await a.setTorch(true);
  await a.mount(document.createElement('div'));
  await a.setTorch(true);
  a.dispose();

  const lit = camera({ torch: true });
  const b = new CameraScanner(lit.media);
  await b.setTorch(true); // before the camera: dropped
  await b.mount(document.createElement('div'));
  await b.setTorch(true);
  await b.setTorch(false);
  // Two entries for three calls, as the one before `mount` had no track to go to.
  expect(lit.tracks[0].torch).toEqual([true, false]);
  b.dispose();
});

it('hands decoded texts on until paused', async () => {
  const cam = camera();
  const s = new CameraScanner(cam.media);
  const got: string[] = [];
  s.onCapture((t) => {
    got.push(t);
    // Pausing inside the callback also drops VM2 from the same frame, because the status is
    // checked before each text is handed on.
    s.pause();
  });
  // Decoding is skipped until `readyState` is at least 2 and the video has a width.
  Object.defineProperty(HTMLMediaElement.prototype, 'readyState', { get: () => 4, configurable: true });
  Object.defineProperty(HTMLVideoElement.prototype, 'videoWidth', { get: () => 640, configurable: true });
  detect.mockResolvedValue([{ rawValue: 'VM1' }, { rawValue: 'VM2' }]);
  await s.mount(document.createElement('div'));
  await vi.waitFor(() => expect(got).toEqual(['VM1']));
  // More than three in-place gaps of 60 ms, time enough for a decode that was still scheduled to
  // show up.
  await new Promise((r) => setTimeout(r, 200));
  expect(got).toEqual(['VM1']);
  expect(s.status).toBe('paused');
  s.dispose();
});

it('sends whole frames to the decoder worker, and squares cut here once it cannot cut them', async () => {
  const posted: { frame: unknown; crop?: unknown }[] = [];
  let workers = 0;
  let answerUncut = true;
  class FakeWorker {
    onmessage: ((e: { data: unknown }) => void) | null = null;
    onerror = null;
    constructor() {
      workers++;
    }
    postMessage(m: { id: number; frame: unknown; crop?: unknown }) {
      posted.push(m);
      // Only a request with a crop can be answered as uncut; a bitmap cut on the page yields VM9.
      const uncut = answerUncut && m.crop !== undefined;
      setTimeout(() => this.onmessage?.({ data: { id: m.id, texts: uncut ? [] : ['VM9'], uncut } }));
    }
    terminate() {}
  }
  class FakeFrame {
    close() {}
  }
  const bitmap = { close() {} };
  const cut = vi.fn(async () => bitmap);
  // The stubs have to be in place before `mount`, which creates the decoder: the worker path is
  // chosen there, and whole frames are tried only if `VideoFrame` exists at that moment.
  vi.stubGlobal('Worker', FakeWorker);
  vi.stubGlobal('VideoFrame', FakeFrame);
  vi.stubGlobal('createImageBitmap', cut);
  try {
    Object.defineProperty(HTMLMediaElement.prototype, 'readyState', { get: () => 4, configurable: true });
    Object.defineProperty(HTMLVideoElement.prototype, 'videoWidth', { get: () => 640, configurable: true });
    Object.defineProperty(HTMLVideoElement.prototype, 'videoHeight', { get: () => 480, configurable: true });
    const s = new CameraScanner(camera().media);
    const got: string[] = [];
    s.onCapture((t) => {
      got.push(t);
      s.pause();
    });
    await s.mount(document.createElement('div'));
    await vi.waitFor(() => expect(got).toEqual(['VM9']));
    expect(workers).toBe(1);
    // the first frame went over whole with its square (all of it: jsdom lays out no host); the
    // worker could not cut it, so the next went over cut here, copied on this thread
    expect(posted[0].frame).toBeInstanceOf(FakeFrame);
    expect(posted[0].crop).toEqual(expect.objectContaining({ sw: 640, sh: 480 }));
    expect(posted.slice(1).every((m) => m.frame === bitmap && m.crop === undefined)).toBe(true);
    // One cut for each message after the first, which went over whole.
    expect(cut).toHaveBeenCalledTimes(posted.length - 1);
    s.dispose();

    // a worker that cuts them keeps getting whole frames
    answerUncut = false;
    posted.length = 0;
    cut.mockClear();
    // A new scanner is needed, because a decoder that was once told `uncut` keeps sending squares.
    const t = new CameraScanner(camera().media);
    t.onCapture(() => t.pause());
    await t.mount(document.createElement('div'));
    await vi.waitFor(() => expect(t.status).toBe('paused'));
    expect(posted.map((m) => m.frame instanceof FakeFrame)).toEqual([true]);
    expect(cut).not.toHaveBeenCalled();
    t.dispose();
  } finally {
    // Runs after a failed expectation as well, so the stubs do not stay for later tests.
    vi.unstubAllGlobals();
  }
});

describe('the finder square of a frame', () => {
  it.each([
    // frame, host: the host shows the frame's middle with object-fit cover
    [
      '1280x720 in a square host',
      [1280, 720, 279, 279],
      { sx: 280, sy: 0, sw: 720, sh: 720, width: 480, height: 480 },
    ],
    [
      '720x1280 in a square host',
      [720, 1280, 279, 279],
      { sx: 0, sy: 280, sw: 720, sh: 720, width: 480, height: 480 },
    ],
    [
      'a small frame is not scaled up',
      [320, 240, 100, 100],
      { sx: 40, sy: 0, sw: 240, sh: 240, width: 240, height: 240 },
    ],
    [
      'a host not laid out takes the whole frame',
      [640, 480, 0, 0],
      { sx: 0, sy: 0, sw: 640, sh: 480, width: 480, height: 360 },
    ],
  ])('%s', (_n, [vw, vh, hw, hh], crop) => {
    // First row: the scale is max(279/1280, 279/720) = 0.3875, so the host shows 279/0.3875 = 720
    // pixels each way. Centring leaves (1280 - 720)/2 = 280 on the left, and 480/720 shrinks the
    // square to 480. In the small frame 480/240 is capped at 1, so 240 stays 240.
    expect(finderCrop(vw, vh, hw, hh)).toEqual(crop);
  });
});
