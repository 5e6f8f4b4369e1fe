/*
 * Drives the camera screen's state without a device or a rendered screen. `setUp` joins the state
 * to a fake camera service, a fake file store and a view that records log lines, messages and
 * closings in arrays. Tests call the state's methods as the screen would, then read those arrays
 * and the fake controller's own records. The controller exists once `start` or a camera selection
 * has run, and a capture stays pending until the test releases it.
 */
import { describe, expect, it } from 'vitest';
import { CameraException } from '../../platform';
import type {
  CameraController,
  CameraDescription,
  CameraPoint,
  CameraService,
  CameraValue,
  FilesService,
} from '../../platform';
import { FRONT_CAMERA, KavoKameraState, SELECT_CAMERA_FIRST, accessMessage, pictureOf } from './kameraLogic';
import type { KavoKameraResult } from './kameraLogic';

interface Range {
  min: number;
  max: number;
}

/**
 * Stands in for the device's camera: it records zoom levels and metering points in call order, and
 * throws a preset error when a test has set one.
 */
class FakeController implements CameraController {
  value: CameraValue = { isInitialized: false, isTakingPicture: false, stream: null, mirrored: false };
  zoomSet: number[] = [];
  points: [string, CameraPoint][] = [];
  initError: CameraException | null = null;
  pictureError: CameraException | null = null;
  private releasePicture: (() => void) | null = null;
  constructor(
    public description: CameraDescription,
    private readonly ranges: Record<string, Range>,
  ) {}
  /**
   * The listener is dropped, so value changes here cause no redraw; tests read `value` directly.
   */
  addListener() {
    return () => undefined;
  }
  async initialize() {
    if (this.initError) throw this.initError;
    this.value = { ...this.value, isInitialized: true, mirrored: this.description.lensDirection === 'front' };
  }
  private range() {
    // A camera name without an entry gets the range 1 to 1, which leaves no room to zoom.
    return this.ranges[this.description.name] ?? { min: 1, max: 1 };
  }
  async getMinZoomLevel() {
    return this.range().min;
  }
  async getMaxZoomLevel() {
    return this.range().max;
  }
  async getMinExposureOffset() {
    return -2;
  }
  async getMaxExposureOffset() {
    return 2;
  }
  async setZoomLevel(z: number) {
    this.zoomSet.push(z);
  }
  async setExposurePoint(p: CameraPoint) {
    this.points.push(['exposure', p]);
  }
  async setFocusPoint(p: CameraPoint) {
    this.points.push(['focus', p]);
  }
  /** The picture waits for `finishPicture`, so a second press can come while it is being taken. */
  async takePicture() {
    this.value = { ...this.value, isTakingPicture: true };
    // The resolver is kept so that the test decides when the capture ends. `pictureError` is read
    // after that, so a failure also arrives late, as a rejection of the pending call.
    await new Promise<void>((resolve) => (this.releasePicture = resolve));
    this.value = { ...this.value, isTakingPicture: false };
    if (this.pictureError) throw this.pictureError;
    return new Uint8Array([0xff, 0xd8, 0xff]);
  }
  finishPicture() {
    this.releasePicture?.();
  }
  async setDescription(d: CameraDescription) {
    this.description = d;
    // Goes through `initialize` again, so a set `initError` makes a switch fail just as it does a
    // start, and `mirrored` follows the new lens.
    await this.initialize();
  }
  dispose() {}
}

function setUp(options: { ranges?: Record<string, Range>; initError?: CameraException; listFails?: boolean } = {}) {
  const log: string[] = [];
  const snacks: string[] = [];
  const closes: (KavoKameraResult | undefined)[] = [];
  const view = { shown: true };
  // Filled in by `createController`, hence the getter function in the returned object: a plain
  // property would hold the null of this moment.
  let controller: FakeController | null = null;
  const camera: CameraService = {
    async availableCameras() {
      if (options.listFails) throw new CameraException('cameraListFailed', 'no list');
      return [];
    },
    createController(d) {
      // The back camera zooms further than the front one, which lets a test tell whose range is in
      // force after a switch.
      controller = new FakeController(d, options.ranges ?? { '0': { min: 1, max: 4 }, '1': { min: 1, max: 2 } });
      if (options.initError) controller.initError = options.initError;
      return controller;
    },
  };
  let n = 0;
  // `create` is the one file method the state calls. The counter puts the number of stored files
  // in the path, so a second store would show as _2.
  const files = {
    async create(_area: string, _bytes: Uint8Array, ext: string, prefix = 'FILE') {
      return `/data/${prefix}_${++n}.${ext}`;
    },
  } as unknown as FilesService;
  const state = new KavoKameraState(camera, files, {
    redraw: () => undefined,
    showInSnackBar: (t) => snacks.push(t),
    close: (r) => closes.push(r),
    isShown: () => view.shown,
    log: (l) => log.push(l),
  });
  return { state, log, snacks, closes, view, controller: () => controller! };
}

/**
 * A timer callback runs after the promise continuations already queued, so the state's pending
 * steps have advanced as far as they can.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('KavoKamera start-up', () => {
  it('opens the back camera "0" and keeps its zoom range; a failed camera list is only logged', async () => {
    const t = setUp({ listFails: true });
    await t.state.start();
    expect(t.controller().description.name).toBe('0');
    expect(t.controller().value.isInitialized).toBe(true);
    expect([t.state.minAvailableZoom, t.state.maxAvailableZoom]).toEqual([1, 4]);
    expect(t.log).toEqual(['Error: cameraListFailed\nError Message: no list']);
    expect(t.snacks).toEqual([]);
  });

  it.each([
    ['CameraAccessDenied', 'You have denied camera access.'],
    ['CameraAccessDeniedWithoutPrompt', 'Please go to Settings app to enable camera access.'],
    ['CameraAccessRestricted', 'Camera access is restricted.'],
    ['AudioAccessDenied', 'You have denied audio access.'],
    ['AudioAccessDeniedWithoutPrompt', 'Please go to Settings app to enable audio access.'],
    ['AudioAccessRestricted', 'Audio access is restricted.'],
  ])('%s shows "%s" and leaves the camera closed', async (code, text) => {
    const t = setUp({ initError: new CameraException(code, 'refused') });
    await t.state.start();
    expect(t.snacks).toEqual([text]);
    expect(t.log).toEqual([]);
    expect(t.controller().value.isInitialized).toBe(false);
  });

  it('any other failure shows and logs its code and description', async () => {
    const t = setUp({ initError: new CameraException('cameraNotReadable', 'Device in use') });
    await t.state.start();
    expect(accessMessage('cameraNotReadable')).toBeNull();
    expect(t.snacks).toEqual(['Error: cameraNotReadable\nDevice in use']);
    expect(t.log).toEqual(['Error: cameraNotReadable\nError Message: Device in use']);
  });

  it('a camera button after a failed start tries again, silently when it fails once more', async () => {
    const t = setUp({ initError: new CameraException('CameraAccessDenied', 'refused') });
    await t.state.start();
    // The state keeps its controller even when initialising fails, so this call takes the switch
    // path, which logs a failure and shows no message. The message list therefore still holds one
    // entry.
    await t.state.onNewCameraSelected(FRONT_CAMERA);
    expect(t.snacks).toEqual(['You have denied camera access.']);
    t.controller().initError = null;
    await t.state.onNewCameraSelected(FRONT_CAMERA);
    expect(t.controller().value.isInitialized).toBe(true);
  });
});

describe('KavoKamera pinch zoom', () => {
  // Plays a whole gesture. The fingers must be down before the update, since the state compares
  // its own pointer count with 2, and lifting them returns the count to 0 for the next pinch.
  async function pinch(t: ReturnType<typeof setUp>, fingers: number, scale: number) {
    for (let i = 0; i < fingers; i++) t.state.pointerDown();
    t.state._handleScaleStart();
    await t.state._handleScaleUpdate(scale);
    for (let i = 0; i < fingers; i++) t.state.pointerUp();
  }

  it('zooms with exactly two fingers, within the camera range', async () => {
    const t = setUp();
    await t.state.start();
    await pinch(t, 1, 2);
    await pinch(t, 3, 2);
    expect(t.controller().zoomSet).toEqual([]);
    await pinch(t, 2, 2);
    // Each pinch starts from the zoom the last one reached: 2 * 10 = 20 is cut to 4, then 4 * 0.01
    // = 0.04 is raised to 1.
    await pinch(t, 2, 10);
    await pinch(t, 2, 0.01);
    expect(t.controller().zoomSet).toEqual([2, 4, 1]);
  });

  it('before the range is known, and after a switch, the first range holds', async () => {
    const early = setUp();
    // No controller exists yet, so the update returns before it touches the zoom.
    await pinch(early, 2, 3);
    expect(early.state.currentScale).toBe(1);

    const t = setUp();
    await t.state.start();
    await t.state.onNewCameraSelected(FRONT_CAMERA);
    expect(t.controller().description.name).toBe('1');
    // 1 * 3.5 lies inside the back camera's 1 to 4, which still applies; the front camera's own
    // limit of 2 would have cut it.
    await pinch(t, 2, 3.5);
    expect(t.controller().zoomSet).toEqual([3.5]);
  });
});

describe('KavoKamera tap to meter and focus', () => {
  it('sets exposure and then focus at the tapped point of the preview', async () => {
    const t = setUp();
    // This tap comes before there is a controller and is dropped, so it adds nothing to the points
    // expected below.
    t.state.onViewFinderTap(10, 10, 400, 600);
    await t.state.start();
    t.state.onViewFinderTap(0, 0, 400, 600);
    t.state.onViewFinderTap(200, 300, 400, 600);
    await t.state.onNewCameraSelected(FRONT_CAMERA);
    // The front preview is a mirror: a tap on its left is the picture's right.
    t.state.onViewFinderTap(100, 300, 400, 600);
    // In the last pair, 100 / 400 = 0.25 is turned to 1 - 0.25 = 0.75; the height is never
    // mirrored, so 300 / 600 stays 0.5.
    expect(t.controller().points).toEqual([
      ['exposure', { x: 0, y: 0 }],
      ['focus', { x: 0, y: 0 }],
      ['exposure', { x: 0.5, y: 0.5 }],
      ['focus', { x: 0.5, y: 0.5 }],
      ['exposure', { x: 0.75, y: 0.5 }],
      ['focus', { x: 0.75, y: 0.5 }],
    ]);
  });
});

describe('KavoKamera shutter', () => {
  it('closes with the one stored picture; presses while it is being taken are ignored', async () => {
    const t = setUp();
    await t.state.start();
    // Not awaited: the promise cannot settle until `finishPicture` runs, and awaiting it here
    // would hang the test.
    const first = t.state.onTakePictureButtonPressed();
    await flush();
    await t.state.onTakePictureButtonPressed();
    await t.state.onTakePictureButtonPressed();
    t.controller().finishPicture();
    await first;
    expect(t.closes).toHaveLength(1);
    const picture = pictureOf(t.closes[0]);
    expect(picture?.path).toBe('/data/CAP_1.jpg');
    expect([...(picture?.bytes ?? [])]).toEqual([0xff, 0xd8, 0xff]);
    expect(t.snacks).toEqual([]);
  });

  it('before a camera is open: the message, and the screen closes without a value', async () => {
    const t = setUp({ initError: new CameraException('CameraAccessDenied', 'refused') });
    await t.state.start();
    await t.state.onTakePictureButtonPressed();
    // The last message is read because the refused start has already shown its own.
    expect(t.snacks.at(-1)).toBe(SELECT_CAMERA_FIRST);
    expect(t.closes).toEqual([undefined]);
  });

  it('a failed capture shows its error and closes without a value; after the screen closed, nothing', async () => {
    const t = setUp();
    await t.state.start();
    t.controller().pictureError = new CameraException('captureFailed', 'No frame');
    const press = t.state.onTakePictureButtonPressed();
    await flush();
    t.controller().finishPicture();
    await press;
    expect(t.snacks).toEqual(['Error: captureFailed\nNo frame']);
    expect(t.log).toEqual(['Error: captureFailed\nError Message: No frame']);
    expect(t.closes).toEqual([undefined]);

    const gone = setUp();
    await gone.state.start();
    const late = gone.state.onTakePictureButtonPressed();
    await flush();
    // The screen goes away while the capture is pending. The state asks `isShown` after the
    // picture arrives, so it neither redraws nor closes a second time.
    gone.view.shown = false;
    gone.controller().finishPicture();
    await late;
    expect(gone.closes).toEqual([]);
  });

  it('callers read nothing, an empty list and an empty entry alike as no picture', () => {
    // An entry with an empty path would also count as no picture, since `pictureOf` tests the path
    // too.
    expect([pictureOf(undefined), pictureOf([]), pictureOf([null])]).toEqual([null, null, null]);
  });
});
