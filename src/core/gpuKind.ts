// Which kind of graphics side draws the page: a software renderer (the processor draws,
// no graphics chip) takes about a second for a large picture that a graphics card draws in
// a few milliseconds, so work done ahead in the background is weighed against it.

/** Whether a renderer name is a software renderer. */
export const softwareGpu = (name: string | null | undefined): boolean => /SwiftShader|llvmpipe|softpipe|Software|Basic Render Driver/i.test(String(name || ''));

/** The renderer name a WebGL context reports, or null when it tells none. */
export function glRendererName(gl: WebGLRenderingContext | WebGL2RenderingContext | null | undefined): string | null {
  try {
    const ext = gl?.getExtension('WEBGL_debug_renderer_info');
    const n = gl && ext ? String(gl.getParameter(ext.UNMASKED_RENDERER_WEBGL) || '') : '';
    return n || null;
  } catch { return null; }
}
