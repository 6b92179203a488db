// The one place that touches the browser's immersive AR session: the support test,
// the session with hit testing and the page overlay, the floor hit along the
// crosshair ray per frame, taps outside the overlay's buttons, the end of the
// session, the renderer's XR part and the vibration. The measurement knows only
// the `ArPlatform` interface; another one can be put in with `arUsePlatform`.
import * as THREE from 'three';

/** A surface hit along the crosshair ray: position in metres (y up) and orientation as a quaternion. */
export interface ArHit {
  pos: [number, number, number];
  quat: [number, number, number, number];
}

/** A running AR session. */
export interface ArSession {
  /** Runs fn once per frame with the first hit of the crosshair ray (null when none). */
  loop(fn: (hit: ArHit | null) => void): void;
  /** A tap on the screen outside the overlay's buttons. */
  onSelect(fn: () => void): void;
  /** The session ended (by the system or by `stop`). */
  onEnd(fn: () => void): void;
  /** Draws the scene for this frame. */
  render(scene: THREE.Scene, camera: THREE.Camera): void;
  /** Stops the frame loop, cancels the hit test, ends the session and disposes of the renderer; each step ignores its own failure. */
  stop(): void;
}

export interface ArPlatform {
  /** Whether immersive AR sessions can be opened here; never fails. */
  supported(): Promise<boolean>;
  /** Opens a session with hit testing and `overlay` as page overlay; taps on `buttons` are no select events. */
  open(overlay: HTMLElement, buttons: HTMLElement): Promise<ArSession>;
  /** A short vibration where the device has one. */
  vibrate(ms: number): void;
}

/* eslint-disable @typescript-eslint/no-explicit-any */
type XRAny = any;

function xr(): XRAny | null {
  const n = (globalThis as { navigator?: { xr?: XRAny } }).navigator;
  return n && n.xr ? n.xr : null;
}

const quietly = (f: () => void): void => {
  try {
    f();
  } catch {
    /* each step of the tear-down stands on its own */
  }
};

/** The browser's WebXR immersive AR session. */
export const webXrPlatform: ArPlatform = {
  async supported() {
    const x = xr();
    if (!x || typeof x.isSessionSupported !== 'function') return false;
    try {
      return (await x.isSessionSupported('immersive-ar')) === true;
    } catch {
      return false;
    }
  },
  async open(overlay, buttons) {
    const x = xr();
    if (!x || typeof x.requestSession !== 'function') throw new Error('Kein AR-Dienst in diesem Browser.');
    const session: XRAny = await x.requestSession('immersive-ar', {
      requiredFeatures: ['hit-test'],
      optionalFeatures: ['dom-overlay'],
      domOverlay: { root: overlay },
    });
    let renderer: THREE.WebGLRenderer | null = null;
    let source: XRAny = null;
    try {
      renderer = new THREE.WebGLRenderer({ alpha: true, antialias: true });
      renderer.setPixelRatio(globalThis.devicePixelRatio || 1);
      renderer.setSize(globalThis.innerWidth, globalThis.innerHeight);
      renderer.domElement.style.display = 'none';
      document.body.appendChild(renderer.domElement);
      renderer.xr.enabled = true;
      renderer.xr.setReferenceSpaceType('local');
      await renderer.xr.setSession(session);
      const viewer = await session.requestReferenceSpace('viewer');
      source = await session.requestHitTestSource({ space: viewer });
    } catch (e) {
      quietly(() => source?.cancel());
      quietly(() => void session.end());
      quietly(() => renderer?.dispose());
      quietly(() => renderer?.domElement.remove());
      throw e;
    }
    const r = renderer;
    buttons.addEventListener('beforexrselect', (e) => e.preventDefault());
    return {
      loop(fn) {
        r.setAnimationLoop((_t: number, frame: XRAny) => {
          if (!frame) return;
          let hit: ArHit | null = null;
          const space = r.xr.getReferenceSpace();
          const first = source && space ? frame.getHitTestResults(source)[0] : null;
          const pose = first ? first.getPose(space) : null;
          if (pose) {
            const p = pose.transform.position, o = pose.transform.orientation;
            hit = { pos: [p.x, p.y, p.z], quat: [o.x, o.y, o.z, o.w] };
          }
          fn(hit);
        });
      },
      onSelect(fn) {
        session.addEventListener('select', fn);
      },
      onEnd(fn) {
        session.addEventListener('end', fn);
      },
      render(scene, camera) {
        r.render(scene, camera);
      },
      stop() {
        quietly(() => r.setAnimationLoop(null));
        quietly(() => source?.cancel());
        quietly(() => void Promise.resolve(session.end()).catch(() => {}));
        quietly(() => r.dispose());
        quietly(() => r.domElement.remove());
      },
    };
  },
  vibrate(ms) {
    quietly(() => {
      const n = globalThis.navigator as Navigator | undefined;
      if (n && typeof n.vibrate === 'function') n.vibrate(ms);
    });
  },
};

let current: ArPlatform = webXrPlatform;

/** The platform in use. */
export function arPlatform(): ArPlatform {
  return current;
}

/** Puts in another platform of the same interface (a scripted one for tests, another device service). */
export function arUsePlatform(p: ArPlatform | null): void {
  current = p ?? webXrPlatform;
}
