import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { contextOf } from '../../foundation/provider';
import type { CameraDescription } from '../../platform/sight_camera';

const world = vi.hoisted(() => ({
  cameras: [{ id: 'a', name: 'front' }] as CameraDescription[],
  recording: false,
  failStart: false,
  failStop: false,
  files: new Set<string>(),
  removed: [] as string[],
  sent: [] as unknown[],
  toasts: [] as string[],
  popped: 0,
  opened: [] as string[],
  released: [] as string[],
  next: 1,
}));

vi.mock('../../platform/sight_camera', () => ({
  SightCamera: {
    availableCameras: async () => world.cameras,
    createController: (camera: CameraDescription) => {
      world.opened.push(camera.name);
      const controller = {
        camera,
        isInitialized: false,
        get isRecordingVideo() {
          return world.recording;
        },
        aspectRatio: 1,
        initialize: async () => void (controller.isInitialized = true),
        attachPreview: () => undefined,
        startVideoRecording: async () => {
          if (world.failStart) throw new Error('camera error');
          world.recording = true;
        },
        stopVideoRecording: async () => {
          world.recording = false;
          if (world.failStop) throw new Error('camera error');
          world.files.add(`/CACHE/sight_video/${world.next - 1}.mp4`);
        },
        dispose: async () => void world.released.push(camera.name),
      };
      return controller;
    },
  },
  sightClips: {
    newClipPath: async () => `/CACHE/sight_video/${world.next++}.mp4`,
    exists: async (path: string) => world.files.has(path),
    playableUrl: async (path: string) => (world.files.has(path) ? `blob:${path}` : ''),
    remove: async (path: string) => {
      world.removed.push(path);
      world.files.delete(path);
    },
  },
}));
vi.mock('../../platform/video_player', () => ({
  createVideoPlayer: (source: string) => ({
    source,
    value: { isPlaying: false },
    setLooping: () => undefined,
    initialize: async () => undefined,
    play: async () => undefined,
    pause: () => undefined,
    dispose: () => undefined,
  }),
}));
vi.mock('../../platform/rongcloud_im', async (original) => ({
  ...(await original<typeof import('../../platform/rongcloud_im')>()),
  RongIMClient: { plugin: { sendMessage: async (options: unknown) => (world.sent.push(options), { message: null }) } },
}));
vi.mock('../../foundation/toasts', () => ({ Toast: { show: (text: string) => world.toasts.push(text) } }));
vi.mock('../../foundation/page_manager', async (original) => ({
  ...(await original<typeof import('../../foundation/page_manager')>()),
  PageManager: { popSelf: () => void world.popped++ },
}));

const { VideoRecordModel, nextCamera, RECORD_FAILED, NO_CAMERA } = await import('./video_record_model');

type Model = InstanceType<typeof VideoRecordModel>;
type Step = 'press' | 'lift' | 'tick' | 'cancel' | 'done' | 'close' | 'switch';

async function run(model: Model, steps: Step[]): Promise<void> {
  for (const step of steps) {
    if (step === 'press') model.didLongPressCamera();
    if (step === 'lift') model.didLongPressEndCamera();
    if (step === 'tick') vi.advanceTimersByTime(1000);
    if (step === 'cancel') model.didCancelEvent();
    if (step === 'done') model.didFinishEvent();
    if (step === 'close') model.didPop();
    if (step === 'switch') await model.didSwitchCamera();
    await vi.advanceTimersByTimeAsync(0);
  }
}

async function opened(): Promise<Model> {
  const model = new VideoRecordModel(contextOf([]), { coversationType: 1, targetId: '1000000' });
  await vi.advanceTimersByTimeAsync(0);
  return model;
}

const snapshot = (m: Model) => ({ record: m.record, recordButton: m.recordButton, count: m.count, previewing: m.player !== undefined });

beforeEach(() => {
  vi.useFakeTimers();
  Object.assign(world, { cameras: [{ id: 'a', name: 'front' }], recording: false, failStart: false, failStop: false, sent: [], toasts: [], removed: [], popped: 0, opened: [], released: [], next: 1 });
  world.files.clear();
});
afterEach(() => vi.useRealTimers());

describe('the sight-video recorder', () => {
  it.each<[string, Step[], ReturnType<typeof snapshot>, { sent?: number; popped?: number; toasts?: string[]; removed?: number }]>([
    ['press: recording from 0', ['press'], { record: 'Recording', recordButton: true, count: 0, previewing: false }, {}],
    ['two ticks then lift: the choice and the preview', ['press', 'tick', 'tick', 'lift'], { record: 'Preview', recordButton: false, count: 2, previewing: true }, {}],
    ['lifted before the first tick: duration 0', ['press', 'lift'], { record: 'Preview', recordButton: false, count: 0, previewing: true }, {}],
    [
      'the tenth tick stops with the finger still down; the lift then only shows the choice',
      ['press', ...Array<Step>(10).fill('tick')],
      { record: 'Preview', recordButton: true, count: 10, previewing: true },
      {},
    ],
    ['ticks after the tenth count no more', ['press', ...Array<Step>(12).fill('tick'), 'lift'], { record: 'Preview', recordButton: false, count: 10, previewing: true }, {}],
    ['cancel drops the clip and deletes its file', ['press', 'tick', 'lift', 'cancel'], { record: 'Normal', recordButton: true, count: 1, previewing: false }, { removed: 1 }],
    ['record again counts from 0', ['press', 'tick', 'tick', 'lift', 'cancel', 'press', 'tick'], { record: 'Recording', recordButton: true, count: 1, previewing: false }, { removed: 1 }],
    ['done sends the clip and leaves', ['press', 'tick', 'tick', 'lift', 'done'], { record: 'Preview', recordButton: false, count: 2, previewing: false }, { sent: 1, popped: 1, removed: 0 }],
    ['close in Preview drops the clip and leaves', ['press', 'tick', 'lift', 'close'], { record: 'Preview', recordButton: false, count: 1, previewing: false }, { popped: 1, removed: 1 }],
    ['close in Normal leaves', ['close'], { record: 'Normal', recordButton: true, count: 0, previewing: false }, { popped: 1 }],
    ['a lift without a press does nothing', ['lift'], { record: 'Normal', recordButton: true, count: 0, previewing: false }, {}],
  ])('%s', async (_name, steps, state, effects) => {
    const model = await opened();
    await run(model, steps);
    expect(snapshot(model)).toEqual(state);
    expect(world.sent.length).toBe(effects.sent ?? 0);
    expect(world.popped).toBe(effects.popped ?? 0);
    expect(world.toasts).toEqual(effects.toasts ?? []);
    expect(world.removed.length).toBe(effects.removed ?? 0);
    model.dispose();
  });

  it('sends the clip it recorded with its seconds to the conversation, and keeps the sent file', async () => {
    const model = await opened();
    await run(model, ['press', 'tick', 'tick', 'tick', 'lift', 'done']);
    expect(world.sent).toEqual([
      { conversationType: 1, targetId: '1000000', content: { objectName: 'RC:SightMsg', localPath: '/CACHE/sight_video/1.mp4', duration: 3 } },
    ]);
    model.dispose();
    expect(world.removed).toEqual([]);
  });

  it.each([
    ['a start the camera refuses', () => void (world.failStart = true)],
    ['a stop the camera refuses', () => void (world.failStop = true)],
  ])('%s: says so, back at the record button; done then sends nothing', async (_name, fault) => {
    const model = await opened();
    fault();
    await run(model, ['press', 'tick', 'lift']);
    expect(snapshot(model)).toMatchObject({ record: 'Normal', recordButton: true, previewing: false });
    expect(world.toasts).toEqual([RECORD_FAILED]);
    model.didFinishEvent();
    expect(world.sent).toEqual([]);
    expect(world.toasts).toEqual([RECORD_FAILED, RECORD_FAILED]);
    model.dispose();
  });

  it('leaving while the timer runs stops it and deletes the clip', async () => {
    const model = await opened();
    await run(model, ['press', 'tick']);
    model.dispose();
    vi.advanceTimersByTime(20000);
    expect(model.count).toBe(1);
    expect(world.removed).toEqual(['/CACHE/sight_video/1.mp4']);
  });

  it('without a camera says so and keeps the close button', async () => {
    world.cameras = [];
    const model = await opened();
    expect(model.cameraProblem).toBe(NO_CAMERA);
    expect(model.initialized).toBe(false);
    model.didPop();
    expect(world.popped).toBe(1);
  });

  it('switches between two lenses and back; one lens stays', async () => {
    world.cameras = [{ id: 'a', name: 'front' }, { id: 'b', name: 'back' }];
    const model = await opened();
    await run(model, ['switch', 'switch']);
    expect(world.opened).toEqual(['front', 'back', 'front']);
    expect(world.released).toEqual(['front', 'back']);
    model.dispose();
    expect(nextCamera([{ id: 'a', name: 'front' }], { id: 'a', name: 'front' })).toBeUndefined();
  });
});
