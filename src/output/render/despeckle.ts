// The despeckle pass over each finished sample: invalid pixels (not a number, negative or
// absurdly bright) take their neighbours' mean, with the filter on single fireflies too, and
// luminance is capped at 5. Output into a half-float picture of the tracer's size.
import * as THREE from 'three';
import { FullScreenQuad } from 'three/examples/jsm/postprocessing/Pass.js';

/**
 * Draws the source picture through one full-screen shader and hands back the filtered copy.
 * makeDespeckle owns the material, the quad and a single target, which run creates on first use
 * and overwrites on later calls, so a returned picture holds only until the next call. Callers
 * must not dispose that target; dispose releases it with the rest.
 */
const FRAG = `
uniform sampler2D map;
uniform vec2 texel;
uniform float k;
uniform float filt;
varying vec2 vUv;
float lum(vec3 c) { return dot(c, vec3(0.2126, 0.7152, 0.0722)); }
bool bad(vec3 c) { return any(isnan(c)) || any(lessThan(c, vec3(0.0))) || lum(c) > 100000.0; }
void main() {
  vec4 self = texture2D(map, vUv);
  vec3 sum = vec3(0.0);
  float n = 0.0;
  float maxL = 0.0;
  for (int y = -1; y <= 1; y++) {
    for (int x = -1; x <= 1; x++) {
      if (x == 0 && y == 0) continue;
      vec3 c = texture2D(map, vUv + vec2(float(x), float(y)) * texel).rgb;
      if (bad(c)) continue;
      sum += c;
      n += 1.0;
      maxL = max(maxL, lum(c));
    }
  }
  vec3 mean = n > 0.0 ? sum / n : vec3(0.0);
  vec3 c = self.rgb;
  if (bad(c)) c = mean;
  else if (filt > 0.5 && n > 0.0) {
    float l = lum(c);
    if (l > lum(mean) * k + 0.03 && l > maxL) c = mean;
  }
  float l = lum(c);
  if (l > 5.0) c *= 5.0 / l;
  gl_FragColor = vec4(c, 1.0);
}`;

/**
 * The quad's positions are used as clip coordinates directly, so no camera matrix plays a part.
 */
const VERT = 'varying vec2 vUv;\nvoid main() { vUv = uv; gl_Position = vec4(position.xy, 0.0, 1.0); }';

export interface Despeckle { run(r: THREE.WebGLRenderer, src: THREE.WebGLRenderTarget, k: number, filter: boolean): THREE.WebGLRenderTarget; dispose(): void }

export function makeDespeckle(): Despeckle {
  const mat = new THREE.ShaderMaterial({
    uniforms: { map: { value: null }, texel: { value: new THREE.Vector2() }, k: { value: 2.4 }, filt: { value: 1 } },
    vertexShader: VERT, fragmentShader: FRAG, depthTest: false, depthWrite: false,
  });
  const quad = new FullScreenQuad(mat);
  let rt: THREE.WebGLRenderTarget | null = null;
  return {
    run(r, src, k, filter) {
      const w = src.width, h = src.height;
      // A changed source size needs a new target; the old one is disposed first to give its
      // graphics memory back.
      if (!rt || rt.width !== w || rt.height !== h) {
        rt?.dispose();
        rt = new THREE.WebGLRenderTarget(w, h, { type: THREE.HalfFloatType, minFilter: THREE.LinearFilter, magFilter: THREE.LinearFilter });
      }
      mat.uniforms.map.value = src.texture;
      // One pixel in texture coordinates, the step to the eight neighbours.
      (mat.uniforms.texel.value as THREE.Vector2).set(1 / w, 1 / h);
      mat.uniforms.k.value = k;
      mat.uniforms.filt.value = filter ? 1 : 0;
      // The caller's target is remembered and put back, so later draws do not land in this
      // picture.
      const prev = r.getRenderTarget();
      r.setRenderTarget(rt);
      quad.render(r);
      r.setRenderTarget(prev);
      return rt;
    },
    dispose() { rt?.dispose(); quad.dispose(); mat.dispose(); },
  };
}
