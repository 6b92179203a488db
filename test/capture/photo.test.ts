/*
 * Follows a photo from the host's answer to the finished plan. readAnswer turns loose JSON into
 * corners, openings and a height; photoStart looks up the host's service; readPhoto sends the
 * picture and leaves its result in AI, from which aiContent builds the box as HTML. photoStart has
 * to run before readPhoto, because it finds the service that the request uses. photoAction plays
 * the box's buttons. AI and the host provider are shared, so pending results and hosts are cleared
 * around each test.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { installStore } from '../core/memStore';
import { resetModel } from '../core/reset';
import { S } from '../../src/core/state';
import { setHostProvider } from '../../src/core/aiHost';
import { AI, AI_PROMPT, MSG_NO_PLAN, photoAction, photoStart, readAnswer, readPhoto } from '../../src/capture/photo';
import { aiContent } from '../../src/capture/aiBox';

/** A stand-in host whose sampling answers are scripted: each request takes the next entry. */
interface Script { answer?: unknown; code?: string; wait?: boolean }
/**
 * One request as the host received it; release settles it later when the script entry says wait.
 */
interface Call { prompt: string; opts: { images: unknown[]; modelTier: string; signal: AbortSignal }; release: () => void }

/**
 * Registers a host that offers nothing but the "sample" service and returns the list of requests.
 * The list keeps growing after the return, so tests can read it once a request has been sent.
 */
function standInHost(script: Script[], limits: unknown = { images: { mediaTypes: ['image/png', 'image/jpeg'] } }, name = 'Testhost') {
  const calls: Call[] = [];
  const svc = {
    limits: async () => limits,
    json(prompt: string, opts: Call['opts']): Promise<unknown> {
      // Takes entries off the caller's array; a request beyond its end is refused.
      const s = script.shift() ?? { code: 'refused' };
      return new Promise((resolve, reject) => {
        const fin = () => (s.code ? reject(Object.assign(new Error(s.code), { code: s.code })) : resolve(s.answer));
        // Aborting rejects the promise, and a promise settles once, so a release after that has no
        // effect.
        opts.signal.addEventListener('abort', () => reject(Object.assign(new Error('cancelled'), { code: 'cancelled' })));
        // Recorded before it is settled, so an immediate answer or error shows up in the list too.
        calls.push({ prompt, opts, release: fin });
        if (!s.wait) fin();
      });
    },
  };
  setHostProvider(() => ({ name, service: async (n: string) => (n === 'sample' ? svc : null) }));
  return calls;
}

/**
 * A zero timeout lets waiting promise steps finish, so a photo just started has reached the host
 * before the test goes on.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const square = [[0, 0], [300, 0], [300, 250], [0, 250]];

beforeEach(() => {
  installStore();
  resetModel();
  AI.pending = null;
  AI.cancel = null;
});
afterEach(() => setHostProvider(() => null));

describe('photo answers', () => {
  it.each([
    ['two usable corners', { points: [[0, 0], [300, 0], 'x'] }, 2],
    ['corners as numeric text', { points: [['0', '0'], ['280', 0], [280, '200'], [0, 200]] }, 4],
    ['no list', { points: 'viele' }, 0],
  ])('%s', (_n, ans, n) => {
    // Unusable entries are dropped one by one: "x" goes and the two good corners stay. Numbers
    // given as text are converted.
    expect(readAnswer(ans).pts).toHaveLength(n);
    if (n === 4) expect(readAnswer(ans).pts[1]).toEqual([280, 0]);
  });

  it('reads a single door object, rounds the wall index and leaves out a door without centre', () => {
    // A lone record under "door" is read like a list under "doors"; wall 1.6 becomes index 2.
    const r = readAnswer({ points: square, door: { wall: 1.6, center: 80, width: 85, height: null } });
    expect(r.ops).toEqual([{ wi: 2, c: 80, w: 85, sill: null, h: null, kind: 'door' }]);
    // A missing centre drops the door, but an unreadable height merely becomes null and the window
    // stays.
    const r2 = readAnswer({ points: square, doors: [{ wall: 0, width: 80 }], windows: [{ wall: 1, center: 100, width: 90, sill: 85, height: 'hoch' }] });
    expect(r2.ops).toEqual([{ wi: 1, c: 100, w: 90, sill: 85, h: null, kind: 'win' }]);
  });

  it.each([
    [null, null], ['zwei Meter', null], [255, 255],
  ])('height %s gives pending height %s', (h, want) => {
    // Null stays null and is not turned into 0.
    expect(readAnswer({ points: square, height: h }).height).toBe(want);
  });
});

describe('the photo request with a stand-in host', () => {
  it('looks up the service and the accepted types; a host without image limits counts as none', async () => {
    // No answers are scripted, since photoStart asks for the limits and sends no photo.
    standInHost([]);
    await photoStart();
    expect(AI.images).toBe(true);
    expect(AI.accept).toBe('image/png,image/jpeg');
    standInHost([], { text: true });
    await photoStart();
    expect(AI.images).toBe(false);
    setHostProvider(() => null);
    await photoStart();
    expect(AI.svc).toBe(null);
  });

  it('sends the instruction with the photo and previews the recognised plan', async () => {
    const calls = standInHost([{ answer: { points: square, height: null, doors: [{ wall: 0, center: 100, width: 80 }], notes: 'Höhe <fehlt>' } }]);
    await photoStart();
    await readPhoto({ name: 'plan.png' });
    expect(calls[0].prompt).toBe(AI_PROMPT);
    expect(AI_PROMPT.split('\n')).toHaveLength(13);
    expect(calls[0].opts.modelTier).toBe('complex');
    expect(calls[0].opts.images).toEqual([{ name: 'plan.png' }]);
    const html = aiContent();
    expect(html).toContain('Erkannter Grundriss');
    expect(html).toContain('aria-label="Erkannter Grundriss"');
    // The trailing "<" proves that the text ends after "cm", with no height following.
    expect(html).toContain('A 300 · B 250 · C 300 · D 250 cm<');
    expect(html).not.toContain(' · Höhe');
    // Notes come from the host as free text, so they must be escaped before they enter the HTML.
    expect(html).toContain('Höhe &lt;fehlt&gt;');
    expect(html).not.toContain('<fehlt>');
    expect(html).toContain('Bitte die Maße prüfen, bevor du weiterplanst.');
    expect(html).toMatch(/data-ai="apply">Übernehmen/);
    // Pending keeps the wall as an index and unknown sizes as null; the door's 201 height and 0
    // sill are filled in on applying.
    expect(AI.pending).toEqual({ pts: square, ops: [{ wi: 0, c: 100, w: 80, sill: null, h: null, kind: 'door' }], height: null });
    photoAction('apply');
    expect(S.poly).toEqual(square);
    expect(S.ops).toEqual([{ kind: 'door', wall: 'A', pos: 100, w: 80, h: 201, sill: 0 }]);
    expect(aiContent()).toBe('');
    expect(AI.pending).toBe(null);
  });

  it('shows the height and disables "Übernehmen" for crossing walls', async () => {
    // A goes from (0, 0) to (280, 220) and C from (280, 0) to (0, 220), so they meet at (140,
    // 110). The plan is still previewed, but cannot be applied.
    standInHost([{ answer: { points: [[0, 0], [280, 220], [280, 0], [0, 220]], height: 255 } }]);
    await photoStart();
    await readPhoto({});
    const html = aiContent();
    expect(html).toContain(' · Höhe 255 cm');
    expect(html).toContain('Die Wände A und C kreuzen sich. Bitte nach dem Übernehmen korrigieren oder ein deutlicheres Foto wählen.');
    expect(html).toMatch(/data-ai="apply" disabled>Übernehmen/);
  });

  it('gives the "no plan" message with the notes', async () => {
    // Two usable corners make no room, so nothing becomes pending and the notes follow the
    // message.
    standInHost([{ answer: { points: [[0, 0], [300, 0], 'x'], notes: 'Nur eine Wand.' } }]);
    await photoStart();
    await readPhoto({});
    expect(aiContent()).toContain(MSG_NO_PLAN + ' Nur eine Wand.');
    expect(aiContent()).toContain('data-ai="close"');
    expect(AI.pending).toBe(null);
  });

  it.each([
    ['not_granted', 'Die Foto-Auswertung wurde nicht erlaubt.'],
    ['sampling_disabled', 'Testhost ist für dieses Konto hier nicht verfügbar.'],
    ['rate_limited', 'Gerade zu viele Anfragen. Bitte in ein paar Minuten noch einmal versuchen.'],
    ['image_rejected', 'Das Bild wurde nicht angenommen. Bitte ein JPG oder PNG unter 20 MB wählen.'],
    ['invalid_json', 'Die Antwort ließ sich nicht auswerten. Bitte noch einmal versuchen oder ein deutlicheres Foto wählen.'],
    ['refused', 'Das Foto konnte nicht ausgewertet werden.'],
    ['images_unavailable', 'In dieser Ansicht können keine Bilder ausgewertet werden.'],
    ['weird', 'Die Auswertung ist fehlgeschlagen. Bitte noch einmal versuchen.'],
    ['cancelled', null],
  ])('error code %s', async (code, msg) => {
    // The request is rejected with the code. An unknown one falls back to the general message, and
    // "cancelled" leaves the box empty.
    standInHost([{ code }]);
    await photoStart();
    await readPhoto({});
    if (msg === null) expect(aiContent()).toBe('');
    else expect(aiContent()).toContain(msg);
  });

  it('names "Der Assistent" when the host has no name', async () => {
    // The empty images record, without media types, still lets the request through to the host.
    standInHost([{ code: 'sampling_disabled' }], { images: {} }, '');
    await photoStart();
    await readPhoto({});
    expect(aiContent()).toContain('Der Assistent ist für dieses Konto hier nicht verfügbar.');
  });

  it('a second photo cancels the first; only the second result shows', async () => {
    const calls = standInHost([
      { answer: { points: [[0, 0], [500, 0], [500, 400], [0, 400]] }, wait: true },
      { answer: { points: square }, wait: true },
    ]);
    await photoStart();
    const first = readPhoto({ n: 1 });
    // The first request must be with the host before the second photo starts, or there would be
    // nothing to abort.
    await flush();
    const second = readPhoto({ n: 2 });
    // Ends through the abort, as its answer has not been released yet.
    await first;
    expect(calls[0].opts.signal.aborted).toBe(true);
    // The cancelled request must not clear the box, which now belongs to the second one.
    expect(aiContent()).toContain('Grundriss wird gelesen …');
    // Comes too late: the first promise is already rejected, so its 500 cm room must not appear.
    calls[0].release();
    calls[1].release();
    await second;
    expect(AI.pending?.pts).toEqual(square);
    expect(aiContent()).toContain('A 300 · B 250');
  });

  it('"Abbrechen" hides the box without a message', async () => {
    const calls = standInHost([{ answer: { points: square }, wait: true }]);
    await photoStart();
    const p = readPhoto({});
    await flush();
    photoAction('stop');
    // readPhoto resolves after a cancel instead of throwing, so no catch is needed.
    await p;
    expect(calls[0].opts.signal.aborted).toBe(true);
    expect(aiContent()).toBe('');
    expect(AI.pending).toBe(null);
  });
});
