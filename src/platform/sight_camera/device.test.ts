/*
 * Tests the Android camera layer against fakes of the preview plugin, the file system, the
 * permissions and the browser's microphone request. They share one mutable object that sets how
 * each call answers and logs what was called, and it is reset before each test. Most checks
 * compare that log with the expected order of plugin calls, since opening, recording and releasing
 * must not overlap. Calls that never answer are driven to their time limits with fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventually } from '../../test/wait';

// A fake of the preview-and-record plugin: each call is recorded, and answers as the test sets it
// ("ok", a rejection, or no answer at all, as the iOS side of the plugin does for recordings).
type Answer = 'ok' | 'hang' | Error;
/**
 * Hoisted, because the mock factories below are moved above the imports and need this object to
 * exist by then.
 */
const fake = vi.hoisted(() => ({
  calls: [] as unknown[][],
  answers: {} as Record<string, Answer>,
  videoFilePath: '/data/user/0/app/cache/videoTmp.mp4' as unknown,
  camera: 'granted',
  microphone: true,
  renamed: [] as unknown[],
  renameFails: false,
  /** The start of the preview answers only when the test lets it go. */
  startGate: undefined as Promise<void> | undefined,
}));

vi.mock('@capacitor-community/camera-preview', () => {
  const call = (name: string, value?: unknown) => async (options?: unknown) => {
    // Logged before the gate and the answer, so a test can see that a call was made while it is
    // still pending.
    fake.calls.push(options === undefined ? [name] : [name, options]);
    if (name === 'start' && fake.startGate) await fake.startGate;
    const answer = fake.answers[name] ?? 'ok';
    if (answer === 'hang') return new Promise(() => undefined);
    if (answer instanceof Error) throw answer;
    return value;
  };
  // With this throwing "then", awaiting the plugin object or returning it from an async function
  // would reject, because promise resolution looks for that method.
  return {
    CameraPreview: {
      // Capacitor's plugin proxy answers every name as a native call, `then` too.
      then: () => {
        throw new Error('"CameraPreview.then()" is not implemented');
      },
      start: call('start'),
      stop: call('stop'),
      startRecordVideo: call('startRecordVideo'),
      // A getter, so the file path is taken when the method is looked up and a test can change it
      // after the mock is built.
      get stopRecordVideo() {
        return call('stopRecordVideo', { videoFilePath: fake.videoFilePath });
      },
    },
  };
});
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: {
    rename: async (options: unknown) => {
      // Thrown before the move is noted, so a failed rename leaves the list of renamed files
      // empty.
      if (fake.renameFails) throw new Error('ENOENT');
      fake.renamed.push(options);
    },
  },
}));
vi.mock('../permissions', () => ({
  Permissions: { request: async () => ({ results: { camera: fake.camera } }) },
}));

/**
 * The time limits come from the module itself, so the tests follow when those values change.
 */
const { sightCameraDevice, DEVICE_CAMERAS, RECORD_CALL_MS, START_CALL_MS } = await import('./device');
const { CameraError } = await import('./definitions');
const { sightCameraFor } = await import('./index');
const { sightCameraWeb } = await import('./web');

const CLIP = 'file:///data/user/0/app/cache/sight_video/1.mp4';
const open = (id = 'rear', enableAudio = true) =>
  sightCameraDevice.createController(DEVICE_CAMERAS.find((c) => c.id === id) ?? DEVICE_CAMERAS[0], { preset: 'medium', enableAudio });

beforeEach(() => {
  fake.calls.length = 0;
  fake.answers = {};
  fake.videoFilePath = '/data/user/0/app/cache/videoTmp.mp4';
  fake.camera = 'granted';
  fake.microphone = true;
  fake.renamed.length = 0;
  fake.renameFails = false;
  fake.startGate = undefined;
  // Configurable, so that the next test's setup can define the property again.
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: {
      getUserMedia: async (constraints: MediaStreamConstraints) => {
        fake.calls.push(['getUserMedia', constraints]);
        if (!fake.microphone) throw new DOMException('Permission denied', 'NotAllowedError');
        // The track's stop is logged too, which lets a test check that the microphone is let go
        // before the preview starts.
        return { getTracks: () => [{ stop: () => fake.calls.push(['track.stop']) }] };
      },
    },
  });
});

afterEach(() => {
  // Runs after failed tests as well, so fake timers do not leak into the next one.
  vi.useRealTimers();
});

/** Settles the promise while fake timers run past every time limit. */
async function outcome(work: Promise<unknown>): Promise<unknown> {
  // Both handlers are attached before the clock moves. A rejection during the advance is therefore
  // already handled, and the error comes back as a plain value to inspect.
  const caught = work.then(
    () => 'resolved',
    (error: unknown) => error,
  );
  // One start limit plus two record limits, enough for a call that hangs to run out of time.
  await vi.advanceTimersByTimeAsync(START_CALL_MS + RECORD_CALL_MS * 2);
  return caught;
}

describe('the device camera layer', () => {
  it.each([
    ['android', sightCameraDevice],
    ['ios', sightCameraWeb],
    ['web', sightCameraWeb],
  ])('is the camera on %s', (platform, layer) => {
    expect(sightCameraFor(platform)).toBe(layer);
  });

  it('offers the rear and the front lens under names that tell them apart, and opens each on its side behind the page', async () => {
    const cameras = await sightCameraDevice.availableCameras();
    expect(cameras.map((c) => c.id)).toEqual(['rear', 'front']);
    expect(new Set(cameras.map((c) => c.name)).size).toBe(2);

    const front = open('front', false);
    await front.initialize();
    expect(front.isInitialized).toBe(true);
    expect(front.aspectRatio).toBeCloseTo(window.innerWidth / window.innerHeight);
    // Without sound the microphone is not asked for.
    expect(fake.calls).toEqual([['start', { position: 'front', toBack: true, disableAudio: true }]]);
    await front.dispose();

    // Emptied so that the next comparison covers the rear lens alone.
    fake.calls.length = 0;
    const rear = open('rear', true);
    await rear.initialize();
    // With sound, the microphone is requested first and its track stopped at once, and only then
    // does the plugin start with audio enabled.
    expect(fake.calls).toEqual([['getUserMedia', { audio: true }], ['track.stop'], ['start', { position: 'rear', toBack: true, disableAudio: false }]]);
    await rear.dispose();
  });

  // The last column lists the expected preview calls. A refused permission must not reach the
  // plugin at all, while a start that failed or hung must still be followed by a stop, since the
  // preview may have opened anyway.
  it.each([
    ['the camera permission refused', { camera: 'permanentlyDenied' }, []],
    ['the microphone refused', { microphone: false }, []],
    ['the plugin refusing the start', { answers: { start: new Error('camera already started') } }, ['start', 'stop']],
    ['a start that never answers', { answers: { start: 'hang' } }, ['start', 'stop']],
  ] as const)('initialising fails with a camera error on %s, and leaves no preview open', async (_, world, pluginCalls) => {
    // Fake timers go in before initialising, so that the time limits are set on the clock the test
    // controls.
    vi.useFakeTimers();
    // Overwrites only the fields named in the row; the setup before the next test puts them back.
    Object.assign(fake, world);
    const controller = open();
    const error = await outcome(controller.initialize());
    expect(error).toBeInstanceOf(CameraError);
    expect(controller.isInitialized).toBe(false);
    expect(fake.calls.map(([name]) => name).filter((name) => name === 'start' || name === 'stop')).toEqual(pluginCalls);
    await expect(controller.startVideoRecording(CLIP)).rejects.toBeInstanceOf(CameraError);
  });

  it('records a clip and moves the file the plugin wrote to the recorder\'s path', async () => {
    const controller = open();
    await controller.initialize();
    await controller.startVideoRecording(CLIP);
    expect(controller.isRecordingVideo).toBe(true);
    // A second start during a recording is rejected without reaching the plugin: the log below
    // holds a single startRecordVideo.
    await expect(controller.startVideoRecording(CLIP)).rejects.toBeInstanceOf(CameraError);
    await controller.stopVideoRecording();
    expect(controller.isRecordingVideo).toBe(false);
    // The plugin picks its own file, so the clip reaches the path the caller asked for only
    // through this move.
    expect(fake.renamed).toEqual([{ from: '/data/user/0/app/cache/videoTmp.mp4', to: CLIP }]);
    expect(fake.calls.filter(([name]) => /RecordVideo/.test(String(name)))).toEqual([['startRecordVideo', { position: 'rear' }], ['stopRecordVideo']]);
    await expect(controller.stopVideoRecording()).rejects.toBeInstanceOf(CameraError);
  });

  // The last column says which step has to fail. The missing file name and the failed move show up
  // only on stopping, so those rows expect the start to succeed.
  it.each([
    ['the plugin refuses to start', { answers: { startRecordVideo: new Error('Camera is not running') } }, 'start'],
    ['the start never answers', { answers: { startRecordVideo: 'hang' } }, 'start'],
    ['the plugin fails to finish', { answers: { stopRecordVideo: new Error('stop failed') } }, 'stop'],
    ['the stop never answers', { answers: { stopRecordVideo: 'hang' } }, 'stop'],
    ['the plugin names no file', { videoFilePath: undefined }, 'stop'],
    ['the file cannot be moved', { renameFails: true }, 'stop'],
  ] as const)('a recording fails with a camera error when %s, and the camera is no longer recording', async (_, world, failing) => {
    const controller = open();
    await controller.initialize();
    // The camera opens on real timers first; only the recording calls run against the fake clock.
    vi.useFakeTimers();
    Object.assign(fake, world);
    const started = await outcome(controller.startVideoRecording(CLIP));
    if (failing === 'start') {
      expect(started).toBeInstanceOf(CameraError);
    } else {
      expect(started).toBe('resolved');
      expect(await outcome(controller.stopVideoRecording())).toBeInstanceOf(CameraError);
    }
    // Holds for a failed stop too: the controller must not stay in the recording state.
    expect(controller.isRecordingVideo).toBe(false);
    expect(fake.renamed).toEqual([]);
  });

  it('releasing while recording stops the recording, then the preview; the next lens opens only after', async () => {
    const rear = open('rear');
    await rear.initialize();
    await rear.startVideoRecording(CLIP);
    fake.calls.length = 0;
    const released = rear.dispose();
    const front = open('front');
    // The front lens is asked to open without waiting for the release, so the order checked below
    // has to come from the layer itself and not from the caller.
    await Promise.all([released, front.initialize()]);
    // Microphone calls are filtered out, as only the order of the plugin calls matters here.
    expect(fake.calls.map(([name]) => name).filter((name) => name !== 'getUserMedia' && name !== 'track.stop')).toEqual(['stopRecordVideo', 'stop', 'start']);
    expect(rear.isInitialized).toBe(false);
    expect(front.isInitialized).toBe(true);
  });

  it('a camera released while its preview is opening is closed once it opens', async () => {
    let letGo = () => undefined as void;
    // The promise executor runs synchronously, so letGo is the real resolver before anything
    // awaits the gate.
    fake.startGate = new Promise<void>((resolve) => (letGo = resolve));
    const controller = open('rear', false);
    // Caught right away, so the expected rejection is never unhandled while the test waits for
    // other steps.
    const initialised = controller.initialize().catch((error: unknown) => error);
    // Waits until the start has reached the plugin; releasing earlier would test a different case.
    await eventually(() => expect(fake.calls).toEqual([['start', expect.anything()]]));
    const released = controller.dispose();
    letGo();
    expect(await initialised).toBeInstanceOf(CameraError);
    await released;
    // The stop comes after the start has answered, so the late preview does not stay open without
    // an owner.
    expect(fake.calls.map(([name]) => name)).toEqual(['start', 'stop']);
    expect(controller.isInitialized).toBe(false);
  });

  it('shows the preview through the host box while attached, and gives the page its backgrounds back', async () => {
    document.body.innerHTML = '<div id="page" style="background: black"><div id="stage"><div id="host"></div></div></div>';
    const host = document.getElementById('host') as HTMLElement;
    const page = document.getElementById('page') as HTMLElement;
    const controller = open();
    controller.attachPreview(host);
    // Attaching before the camera is open leaves the page's background alone, as there is no
    // preview behind it to show.
    expect(page.style.background).toBe('black');
    await controller.initialize();
    controller.attachPreview(host);
    // The preview is drawn behind the page, so an opaque background on the host or around it would
    // cover the picture.
    expect([host, page, document.body].map((e) => e.style.background)).toEqual(['transparent', 'transparent', 'transparent']);
    controller.attachPreview(null);
    expect(page.style.background).toBe('black');
    controller.attachPreview(host);
    await controller.dispose();
    // Releasing while attached restores the backgrounds as well: the host had no inline one and
    // returns to "", the page to black.
    expect([host.style.background, page.style.background]).toEqual(['', 'black']);
  });
});
