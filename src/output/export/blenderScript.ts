// The Cycles render script of the Blender package, made from plain values: the
// brand, the view's aspect, the lamp positions and the sun.

export interface V3 { x: number; y: number; z: number }
export interface ScriptInput {
  firm: string;
  product: string;
  /** Width ÷ height of the view; 16 ÷ 9 when unknown. */
  aspect?: number;
  /** Downlight positions in scene axes (y up). */
  lamps: V3[];
  /**
   * Null or absent writes `SUN = None`, and the script then creates no sun.
   */
  sun?: { pos: V3; target: V3 } | null;
}

/**
 * The script looks for exactly this name first and then for the pattern `bad_harvesk*.glb`, which
 * is spelled out in its text along with the error message. A rename has to cover those too.
 */
export const GLB_NAME = 'bad_harvesk.glb';
/**
 * The script's own instructions take this constant, but the read-me spells the name out, so both
 * must change together.
 */
export const SCRIPT_NAME = 'bad_harvesk_render.py';
export const README_NAME = 'LIES_MICH.txt';
export const ZIP_NAME = 'bad_harvesk_blender.zip';

/** A finite number with at most 3 decimals; 0 for anything else. */
export function num(v: unknown, dec = 3): string {
  // `Number` also accepts numeric strings and turns null into 0; undefined, NaN and the infinities
  // end up as "0", so no word that Python cannot read as a number gets into the script.
  const n = Number(v);
  if (!Number.isFinite(n)) return '0';
  // Converting back from the fixed text drops trailing zeros: 1.50004 becomes "1.500" and then
  // 1.5. A value such as -0.0004 rounds to minus zero and is written as 0.
  const r = Number(n.toFixed(dec));
  return String(Object.is(r, -0) ? 0 : r);
}

/** A text for a comment line: no line breaks and no other control characters (a NUL byte
 *  alone stops Python from reading the file). */
export function commentText(s: unknown): string {
  // A line break would end the Python comment and leave the rest of the text to be read as code. A
  // whole run becomes one space, so "A", CR, LF, "B" gives "A B"; null and undefined give an empty
  // text.
  return String(s ?? '').replace(/[\u0000-\u001f\u007f\u0085\u2028\u2029]+/g, ' ').trim();
}

/** A text as a Python string literal in double quotes. */
export function pyString(s: unknown): string {
  let out = '"';
  // Walks by code point, so a character outside the basic plane is copied whole and not as two
  // halves. Each character is escaped once on its own, so the backslashes added here are never
  // escaped again.
  for (const ch of String(s ?? '')) {
    const c = ch.codePointAt(0) as number;
    if (ch === '\\') out += '\\\\';
    else if (ch === '"') out += '\\"';
    else if (ch === '\n') out += '\\n';
    else if (ch === '\r') out += '\\r';
    else if (ch === '\t') out += '\\t';
    else if (c < 0x20 || c === 0x7f || c === 0x85) out += '\\x' + c.toString(16).padStart(2, '0');
    else if (c === 0x2028 || c === 0x2029) out += '\\u' + c.toString(16);
    else out += ch;
  }
  return out + '"';
}

/** The render height for width 1920 and a view aspect, rounded to an even number. */
export function scriptHeight(aspect?: number): number {
  // Missing, zero, negative, NaN and infinite aspects all use 16 ÷ 9, which keeps the division
  // below sound.
  const a = Number.isFinite(aspect) && (aspect as number) > 0 ? (aspect as number) : 16 / 9;
  // Halving before rounding and doubling after makes the result even: aspect 1.7 gives 1129.4,
  // half is 564.7, rounded 565, so 1130. The default gives 1080. The lower bound of 2 keeps an
  // extremely wide view from reaching height 0.
  return Math.max(2, Math.round(1920 / a / 2) * 2);
}

/** A point in Blender's axes (x, −z, y) as a Python tuple. */
export function bl(p: V3): string {
  // Blender's glTF import turns the y-up scene to z-up in the same way, so lamps and sun line up
  // with the imported geometry. The point (1, 2, 3) becomes (1, -3, 2).
  return '(' + num(p.x) + ', ' + num(-p.z) + ', ' + num(p.y) + ')';
}

/** The script text. */
export function scriptText(o: ScriptInput): string {
  // Used twice, bare in a comment line and through `pyString` as TITLE; the comment use is why
  // control characters must be gone here already.
  const head = commentText(o.firm) + ' · ' + commentText(o.product);
  // A lamp with an unreadable coordinate is dropped whole, because `num` would write that
  // coordinate as 0 and put the light in a wrong place. With no lamps left the script gets an
  // empty list and its loop does nothing.
  const lamps = o.lamps.filter((p) => [p.x, p.y, p.z].every((v) => Number.isFinite(Number(v))));
  // The sun counts only if all six coordinates are finite; position and target together give its
  // direction, so half a sun is of no use.
  const sun = o.sun && [o.sun.pos.x, o.sun.pos.y, o.sun.pos.z, o.sun.target.x, o.sun.target.y, o.sun.target.z].every((v) => Number.isFinite(Number(v))) ? o.sun : null;
  // One entry per script line, with Python's indentation inside the strings. The order of the
  // steps matters: `find_glb()` runs before the factory reset, since the reset discards the loaded
  // text whose path tells the folder. Lights that come in with the glTF are removed before LAMPS
  // and SUN are added, or the scene would be lit twice. The GPU kinds are tried in turn and the
  // first with a matching device wins, else the CPU set before stays. Where the AgX view transform
  // cannot be set, Filmic is used.
  const L: string[] = [
    '# -*- coding: utf-8 -*-',
    '# ' + head,
    '# Fotorealistisches Bild mit Cycles – für Blender 3.6 bis 4.x',
    '#',
    '# So geht es:',
    '#   1. Blender öffnen, oben auf "Scripting".',
    '#   2. Im Text-Editor "Öffnen" > ' + SCRIPT_NAME + ' wählen.',
    '#   3. "Skript ausführen" (Play-Symbol). Das Bild landet als bad_harvesk_render.png neben der Szene.',
    '',
    'import bpy, os, glob',
    'from mathutils import Vector',
    '',
    '# ---- Einstellungen (dürfen geändert werden) ----',
    'SAMPLES = 512',
    'WIDTH = 1920',
    'HEIGHT = ' + scriptHeight(o.aspect),
    'DOWNLIGHT_W = 45',
    'SUN_STRENGTH = 3.5',
    'GLB_NAME = ' + pyString(GLB_NAME),
    'TITLE = ' + pyString(head),
    '',
    'LAMPS = [' + lamps.map(bl).join(', ') + ']',
    'SUN = ' + (sun ? '(' + bl(sun.pos) + ', ' + bl(sun.target) + ')' : 'None'),
    '',
    'def _folders():',
    '    out = []',
    '    try:',
    '        for t in bpy.data.texts:',
    '            if t.filepath:',
    '                out.append(os.path.dirname(bpy.path.abspath(t.filepath)))',
    '                break',
    '    except Exception:',
    '        pass',
    '    try:',
    '        out.append(os.path.dirname(os.path.abspath(__file__)))',
    '    except Exception:',
    '        pass',
    '    out.append(os.path.join(os.path.expanduser("~"), "Downloads"))',
    '    out.append(os.getcwd())',
    '    return out',
    '',
    'def find_glb():',
    '    for d in _folders():',
    '        p = os.path.join(d, GLB_NAME)',
    '        if d and os.path.isfile(p):',
    '            return p',
    '    dl = os.path.join(os.path.expanduser("~"), "Downloads")',
    '    found = glob.glob(os.path.join(dl, "bad_harvesk*.glb"))',
    '    if found:',
    '        return max(found, key=os.path.getmtime)',
    '    raise FileNotFoundError("bad_harvesk.glb nicht gefunden. Bitte neben dieses Skript oder in den Download-Ordner legen.")',
    '',
    'glb = find_glb()',
    'bpy.ops.wm.read_factory_settings(use_empty=True)',
    'bpy.ops.import_scene.gltf(filepath=glb)',
    'scn = bpy.context.scene',
    'for ob in list(scn.objects):',
    '    if ob.type == "LIGHT":',
    '        bpy.data.objects.remove(ob, do_unlink=True)',
    'cams = [ob for ob in scn.objects if ob.type == "CAMERA"]',
    'if cams:',
    '    scn.camera = cams[0]',
    '',
    'for i, p in enumerate(LAMPS, start=1):',
    '    ld = bpy.data.lights.new("Downlight " + str(i), type="POINT")',
    '    ld.energy = DOWNLIGHT_W',
    '    ld.shadow_soft_size = 0.04',
    '    ld.color = (1.0, 0.94, 0.86)',
    '    ob = bpy.data.objects.new("Downlight " + str(i), ld)',
    '    ob.location = p',
    '    scn.collection.objects.link(ob)',
    '',
    'if SUN:',
    '    sd = bpy.data.lights.new("Sonne", type="SUN")',
    '    sd.energy = SUN_STRENGTH',
    '    sd.angle = 0.03',
    '    sd.color = (1.0, 0.95, 0.88)',
    '    so = bpy.data.objects.new("Sonne", sd)',
    '    so.location = SUN[0]',
    '    d = Vector(SUN[1]) - Vector(SUN[0])',
    '    if d.length > 1e-9:',
    '        so.rotation_euler = d.to_track_quat("-Z", "Y").to_euler()',
    '    scn.collection.objects.link(so)',
    '',
    'world = bpy.data.worlds.new("Himmel")',
    'world.use_nodes = True',
    'bg = world.node_tree.nodes.get("Background")',
    'if bg:',
    '    bg.inputs[0].default_value = (0.78, 0.86, 0.95, 1.0)',
    '    bg.inputs[1].default_value = 0.6',
    'scn.world = world',
    '',
    'scn.render.engine = "CYCLES"',
    'scn.cycles.samples = SAMPLES',
    'scn.cycles.use_denoising = True',
    'scn.cycles.device = "CPU"',
    'try:',
    '    prefs = bpy.context.preferences.addons["cycles"].preferences',
    '    for kind in ("OPTIX", "CUDA", "HIP", "METAL", "ONEAPI"):',
    '        try:',
    '            prefs.compute_device_type = kind',
    '            prefs.get_devices()',
    '        except Exception:',
    '            continue',
    '        devs = [d for d in prefs.devices if d.type == kind]',
    '        if devs:',
    '            for d in devs:',
    '                d.use = True',
    '            scn.cycles.device = "GPU"',
    '            break',
    'except Exception:',
    '    pass',
    '',
    'scn.render.resolution_x = WIDTH',
    'scn.render.resolution_y = HEIGHT',
    'scn.render.resolution_percentage = 100',
    'try:',
    '    scn.view_settings.view_transform = "AgX"',
    'except Exception:',
    '    scn.view_settings.view_transform = "Filmic"',
    '',
    'out = os.path.join(os.path.dirname(glb), "bad_harvesk_render.png")',
    'scn.render.filepath = out',
    'bpy.ops.render.render(write_still=True)',
    'print("Fertig:", out)',
    '',
  ];
  // The empty last entry ends the script with a line break.
  return L.join('\n');
}

/** The read-me of the package, lines ended by CR LF. */
export function readmeText(firm: string, product: string): string {
  // Both names pass through `commentText`, so a line break in them cannot split the title line.
  return [
    commentText(firm) + ' · ' + commentText(product) + ' – Blender-Export',
    '',
    '1. Diese ZIP-Datei entpacken (Rechtsklick > Alle extrahieren).',
    '2. Blender öffnen, oben auf "Scripting".',
    '3. Im Text-Editor "Öffnen" > bad_harvesk_render.py wählen.',
    '4. "Skript ausführen" (Play-Symbol). Das Bild landet als bad_harvesk_render.png im selben Ordner.',
    '',
  ].join('\r\n');
}
