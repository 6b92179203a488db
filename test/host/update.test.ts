/*
 * Covers the way an interface file takes to become the page that is loaded: its version tag is
 * read and compared, its signature checked, the user asked, the file copied into the update
 * folder, and the choice between it and the built-in file made anew at each start. Every test
 * works in a host of its own, with real files, while dialogs are answered from a queue and
 * recorded. The answers must therefore be queued before the call that asks for them. Several tests
 * rely on an empty queue counting as cancelled.
 */
import { describe, it, expect } from 'vitest';
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { builtinFile, updateDir, updateFile } from '../../src/host/config';
import { dialogs } from '../../src/host/dialogs';
import {
  cmp, installUpdate, isKovaro, isKovaroText, pageToLoad, pickUpdate, readVersion, resetUpdate, versionOfText, vfull, vstr,
  type UpdateWindow,
} from '../../src/host/update';
import { checkSignature, publicKeyOf, unsigned } from '../../src/host/signature';
import { interfaceText, OTHER_KEY, queueAnswers, shownDialogs, signed, tempDir, testHost, writeFileIn, type TestHost } from './fixtures';

describe('version tags', () => {
  // With several tags in a text the highest wins, wherever it stands. Year, month and day weigh
  // more than the build: 2026.1.5.7 beats 2025.12.31.999. The short form shows only the build
  // divided by 100. A tag with too many digits is dropped whole and not cut, so 12345 doesn't
  // become 1234.
  it.each([
    ['v2026.1.5.7 and v2025.12.31.999', 'a v2026.1.5.7 b v2025.12.31.999 c', [2026, 1, 5, 7], 'v0.07'],
    ['one tag', 'x v2026.11.19.272 y', [2026, 11, 19, 272], 'v2.72'],
    ['build 132', 'v2026.03.01.132', [2026, 3, 1, 132], 'v1.32'],
    ['highest of three', 'v2026.11.19.272 v2026.12.01.280 v2026.12.01.279', [2026, 12, 1, 280], 'v2.80'],
    ['no tag', 'nichts hier', null, 'unbekannt'],
    ['year before 2000', 'v1999.1.1.1', null, 'unbekannt'],
    ['build of five digits', 'v2026.1.1.12345', null, 'unbekannt'],
    ['month of three digits', 'v2026.123.1.1', null, 'unbekannt'],
    ['incomplete', 'v2026.1.1', null, 'unbekannt'],
  ])('%s', (_n, text, version, shown) => {
    const v = versionOfText(text);
    expect(v).toEqual(version);
    expect(vstr(v)).toBe(shown);
  });

  // Missing parts count as 0, so [2026, 1] equals [2026, 1, 0, 0]. Only the sign of the result is
  // promised, not its size.
  it.each([
    [[2026, 1, 5, 7], [2025, 12, 31, 999], 1],
    [[2026, 11, 19, 272], [2026, 12, 1, 280], -1],
    [[2026, 12, 1, 280], [2026, 12, 1, 280], 0],
    [[2026, 1], [2026, 1, 0, 0], 0],
    [[2026, 1, 1, 2], [2026, 1, 1], 1],
  ])('cmp(%j, %j) has the sign %d', (a, b, sign) => {
    expect(Math.sign(cmp(a, b))).toBe(sign);
  });

  it('reads the tag far behind the start of a file that is not UTF-8', async () => {
    const dir = tempDir();
    // The byte 0xe4 repeated is not valid UTF-8. With three million of them on either side,
    // reading just the start or the end of the file, or decoding it strictly, would miss the tag.
    const junk = Buffer.alloc(3_000_000, 0xe4);
    const f = writeFileIn(dir, 'x.html', Buffer.concat([junk, Buffer.from(' v2026.12.31.17 '), junk]));
    expect(await readVersion(f)).toEqual([2026, 12, 31, 17]);
    expect(await readVersion(join(dir, 'fehlt.html'))).toBeNull();
  });

  // This check is looser than the version reader: a build of six digits passes here, though
  // versionOfText() would give null for it. installUpdate() therefore needs a refusal of its own
  // for such tags, tested at the end.
  it.each([
    ['both markers and a tag', interfaceText('v2026.1.1.1'), true],
    ['a long build number still counts', interfaceText('v2026.1.1.123456'), true],
    ['no tag', interfaceText(), false],
    ['one marker only', interfaceText('v2026.1.1.1').replace(/<!--.*?-->/, ''), false],
    ['a foreign page', '<html>v2026.1.1.1</html>', false],
  ])('isKovaro: %s', async (_n, text, want) => {
    expect(isKovaroText(text)).toBe(want);
    expect(await isKovaro(writeFileIn(tempDir(), 'k.html', text))).toBe(want);
  });

  it('a file that cannot be read is not ours', async () => {
    expect(await isKovaro(join(tempDir(), 'fehlt.html'))).toBe(false);
  });
});

/**
 * null means that the file doesn't exist, an empty string that it exists without a version tag.
 * Only the update is signed; the built-in file is used without a signature.
 */
function setup(builtin: string | null, update: string | null): TestHost {
  const t = testHost();
  if (builtin !== null) writeFileSync(builtinFile(t.cfg), interfaceText(...(builtin ? [builtin] : [])));
  if (update !== null) writeFileIn(updateDir(t.cfg), 'Kovaro_Harvesk.html', signed(interfaceText(...(update ? [update] : []))));
  return t;
}

describe('pageToLoad', () => {
  // The update wins only when it is strictly newer, so a tie goes to the built-in file. An update
  // without a tag loses, and a built-in file that is missing or has no tag gives way to an update
  // that has one.
  it.each([
    ['no update', 'v2026.11.19.272', null, 'builtin'],
    ['a newer update', 'v2026.11.19.272', 'v2026.12.01.280', 'update'],
    ['an update with the same tag', 'v2026.11.19.272', 'v2026.11.19.272', 'builtin'],
    ['an older update', 'v2026.12.01.280', 'v2026.11.19.272', 'builtin'],
    ['an update without a tag', 'v2026.11.19.272', '', 'builtin'],
    ['a built-in file without a tag', '', 'v2026.11.19.272', 'update'],
    ['no built-in file at all', null, 'v2026.11.19.272', 'update'],
  ])('%s', async (_n, b, u, want) => {
    const t = setup(b, u);
    expect(await pageToLoad(t.cfg)).toBe(want === 'update' ? updateFile(t.cfg) : builtinFile(t.cfg));
  });

  it('an update folder entry that is no file is not loaded', async () => {
    const t = setup('v2026.11.19.272', null);
    // A folder now bears the name of the update file, so a mere check that the path exists would
    // choose something that can't be loaded.
    mkdirSync(updateFile(t.cfg), { recursive: true });
    expect(await pageToLoad(t.cfg)).toBe(builtinFile(t.cfg));
  });

  it('after a reinstall the newer built-in file wins again, the update stays', async () => {
    const t = setup('v2026.11.19.272', 'v2026.12.01.280');
    expect(await pageToLoad(t.cfg)).toBe(updateFile(t.cfg));
    // Overwriting the built-in file stands for the reinstall. The choice depends on the versions
    // at that moment and isn't remembered from the call before.
    writeFileSync(builtinFile(t.cfg), interfaceText('v2027.1.10.300'));
    expect(await pageToLoad(t.cfg)).toBe(builtinFile(t.cfg));
    expect(existsSync(updateFile(t.cfg))).toBe(true);
  });
});

function win(t: TestHost): UpdateWindow & { loaded: string[] } {
  const loaded: string[] = [];
  // The load callback only notes the path, so tests can check which page would be shown and that
  // nothing was loaded after a refusal.
  return { cfg: t.cfg, dialogs: dialogs(t.cfg), load: (f) => { loaded.push(f); }, loaded };
}

describe('installUpdate', () => {
  it('a newer file is installed after the user confirms, through a complete copy', async () => {
    const t = setup('v2026.11.19.272', null);
    const src = writeFileIn(join(t.root, 'dl'), 'Kovaro_Harvesk.html', signed(interfaceText('v2026.12.01.280')));
    queueAnswers(t, [{ kind: 'question', button: 0 }]);
    const w = win(t);
    expect(await installUpdate(w, src)).toBe(true);
    // The copy must match byte for byte, because the signature covers the bytes and is checked
    // again at start.
    expect(readFileSync(updateFile(t.cfg))).toEqual(readFileSync(src));
    // The single entry also shows that no intermediate file with the ending ".neu" was left
    // behind.
    expect(readdirSync(updateDir(t.cfg))).toEqual(['Kovaro_Harvesk.html']);
    const [q, info] = shownDialogs(t);
    // Button 1 is the cancel button and also the default, so Enter or Escape leaves everything as
    // it is.
    expect(q).toMatchObject({ dialog: 'question', title: 'Update', detail: 'Ausgewählt: v2.80 vom 01.12.2026 (Build 280)\nAktuell: v2.72 vom 19.11.2026 (Build 272)', defaultId: 1, cancelId: 1 });
    expect(info).toMatchObject({ dialog: 'message', kind: 'info', message: 'Update übernommen: v2.80 vom 01.12.2026 (Build 280)',
      detail: 'Der VELMO 3D Kovaro wird jetzt neu geladen. Deine Pläne und Projekte bleiben erhalten.' });
    expect(w.loaded).toEqual([updateFile(t.cfg)]);
    expect(await pageToLoad(t.cfg)).toBe(updateFile(t.cfg));
  });

  it('a file that is not newer asks first; confirmed it is loaded now but not at the next start', async () => {
    const t = setup('v2026.11.19.272', null);
    // The upper-case ending is accepted, and the name of the source doesn't matter: the copy gets
    // the fixed name from updateFile().
    const src = writeFileIn(join(t.root, 'dl'), 'kovaro.HTM', signed(interfaceText('v2026.11.19.272')));
    queueAnswers(t, [{ kind: 'question', button: 0 }]);
    const w = win(t);
    expect(await installUpdate(w, src)).toBe(true);
    expect(shownDialogs(t)[0]).toMatchObject({
      message: 'Diese Datei ist nicht neuer als die aktuelle Version.', buttons: ['Trotzdem übernehmen', 'Abbrechen'],
      detail: 'Ausgewählt: v2.72 vom 19.11.2026 (Build 272)\nAktuell: v2.72 vom 19.11.2026 (Build 272)',
    });
    expect(w.loaded).toEqual([updateFile(t.cfg)]);
    // Both files carry build 272. The user's yes loads the copy once, but pageToLoad() wants a
    // strictly newer version and returns to the built-in file.
    expect(await pageToLoad(t.cfg)).toBe(builtinFile(t.cfg));
  });

  it('cancelling the question installs nothing', async () => {
    const t = setup('v2026.11.19.272', null);
    const src = writeFileIn(join(t.root, 'dl'), 'Kovaro_Harvesk.html', signed(interfaceText('v2026.12.01.280')));
    const w = win(t);
    // No answer was queued, which counts as cancelled.
    expect(await installUpdate(w, src)).toBe(false);
    expect(existsSync(updateFile(t.cfg))).toBe(false);
    expect(w.loaded).toEqual([]);
  });

  it.each([
    ['without markers', 'x.html', '<html>v2026.12.01.280</html>'],
    ['without a version tag', 'x.html', interfaceText()],
    ['with another ending', 'x.txt', interfaceText('v2026.12.01.280')],
  ])('a file %s is refused', async (_n, name, text) => {
    const t = setup('v2026.11.19.272', null);
    const w = win(t);
    expect(await installUpdate(w, writeFileIn(join(t.root, 'dl'), name, text))).toBe(false);
    // Comparing the whole list shows that this warning is the only dialog and that no question
    // came before it. The .txt row has markers and a tag, so its ending alone is the reason.
    expect(shownDialogs(t)).toEqual([expect.objectContaining({
      dialog: 'message', kind: 'warning', title: 'Update', message: 'Das ist keine VELMO-Datei.',
      detail: 'Bitte die Datei „Kovaro_Harvesk.html“ (VELMO) auswählen.',
    })]);
    // Not even the folder may exist, as the refusal comes before anything is written.
    expect(existsSync(updateDir(t.cfg))).toBe(false);
  });

  it('a failed copy says so and leaves the installed update as it was', async () => {
    const t = setup('v2026.11.19.272', 'v2026.12.01.280');
    // A folder sits where the intermediate copy is to be written, so the copy fails before the
    // installed file is touched.
    mkdirSync(updateFile(t.cfg) + '.neu');
    const src = writeFileIn(join(t.root, 'dl'), 'Kovaro_Harvesk.html', signed(interfaceText('v2027.1.1.300')));
    queueAnswers(t, [{ kind: 'question', button: 0 }]);
    const w = win(t);
    expect(await installUpdate(w, src)).toBe(false);
    expect(shownDialogs(t)[1]).toMatchObject({ kind: 'error', message: 'Update konnte nicht gespeichert werden.' });
    // The old update still has its own version, so it was neither removed nor partly overwritten.
    expect(await readVersion(updateFile(t.cfg))).toEqual([2026, 12, 1, 280]);
    expect(w.loaded).toEqual([]);
  });

  it('pickUpdate offers the interface files and installs the one chosen', async () => {
    const t = setup('v2026.11.19.272', null);
    const src = writeFileIn(join(t.root, 'dl'), 'Kovaro_Harvesk.html', signed(interfaceText('v2026.12.01.280')));
    // The answers are used up in this order: first the file dialog, then the question from the
    // installation that follows it.
    queueAnswers(t, [{ kind: 'open', path: src }, { kind: 'question', button: 0 }]);
    await pickUpdate(win(t));
    expect(shownDialogs(t)[0]).toMatchObject({
      dialog: 'open', title: 'VELMO-Update auswählen', filters: [{ name: 'Kovaro', extensions: ['html', 'htm'] }],
    });
    expect(existsSync(updateFile(t.cfg))).toBe(true);
  });
});

describe('resetUpdate', () => {
  it('removes the installed update and loads the built-in file', async () => {
    const t = setup('v2026.11.19.272', 'v2026.12.01.280');
    queueAnswers(t, [{ kind: 'question', button: 0 }]);
    const w = win(t);
    expect(await resetUpdate(w)).toBe(true);
    expect(shownDialogs(t)[0]).toMatchObject({
      title: 'Update', message: 'Zur eingebauten Version zurückkehren?', detail: 'Eingebaut: v2.72 vom 19.11.2026 (Build 272)',
      buttons: ['Zurücksetzen', 'Abbrechen'], defaultId: 1, cancelId: 1,
    });
    expect(existsSync(updateFile(t.cfg))).toBe(false);
    expect(w.loaded).toEqual([builtinFile(t.cfg)]);
  });

  it('without an installed update it simply reloads the built-in file', async () => {
    const t = setup('v2026.11.19.272', null);
    queueAnswers(t, [{ kind: 'question', button: 0 }]);
    const w = win(t);
    // There was nothing to remove, yet the result is true, as the built-in page is what the user
    // ends up with.
    expect(await resetUpdate(w)).toBe(true);
    expect(w.loaded).toEqual([builtinFile(t.cfg)]);
  });

  it('cancelled, nothing changes', async () => {
    const t = setup('v2026.11.19.272', 'v2026.12.01.280');
    const w = win(t);
    expect(await resetUpdate(w)).toBe(false);
    expect(existsSync(updateFile(t.cfg))).toBe(true);
    expect(w.loaded).toEqual([]);
  });

  it('an update that cannot be removed is reported, not passed over', async () => {
    const t = setup('v2026.11.19.272', null);
    // A folder with a file in it takes the place of the update, so removing it as a single file
    // fails.
    mkdirSync(updateFile(t.cfg), { recursive: true });
    writeFileSync(join(updateFile(t.cfg), 'x'), 'x');
    queueAnswers(t, [{ kind: 'question', button: 0 }]);
    const w = win(t);
    expect(await resetUpdate(w)).toBe(false);
    expect(shownDialogs(t)[1]).toMatchObject({ dialog: 'message', kind: 'error', title: 'Update' });
    // Nothing is loaded after the failure, so the page doesn't change as if the reset had worked.
    expect(w.loaded).toEqual([]);
  });
});

describe('signed updates', () => {
  const body = interfaceText('v2026.12.01.280');
  // Works on a copy, since good is shared by all tests here. The XOR changes a single bit, for
  // example "v" to "V", and leaves the length alone.
  const flip = (b: Buffer, at: number) => { const c = Buffer.from(b); c[at] ^= 0x20; return c; };
  // another base64 character in its place, so that the line still reads as a signature
  const swapB64 = (b: Buffer, at: number) => { const c = Buffer.from(b); c[at] = c[at] === 0x41 ? 0x67 : 0x41; return c; };
  const good = signed(body);

  // The signature line has to be the last thing in the file: with a script behind it the result is
  // "unsigned", not "invalid". "invalid" is kept for a line that reads as a signature but doesn't
  // fit the bytes or the key.
  it.each([
    ['signed with our key', good, 'ok'],
    ['unsigned', Buffer.from(body), 'unsigned'],
    ['a byte of the interface changed after signing', flip(good, body.indexOf('v2026')), 'invalid'],
    ['a character in the middle of the signature changed', swapB64(good, good.length - 40), 'invalid'],
    ['a script added after the signature line', Buffer.concat([good, Buffer.from('<script>x()</script>')]), 'unsigned'],
    ['signed with another key', signed(body, OTHER_KEY.privateKey), 'invalid'],
  ])('%s: %s', (_n, bytes, want) => {
    const t = testHost();
    expect(checkSignature(bytes, t.cfg.updateKey)).toBe(want);
  });

  it('signing again replaces the signature line and keeps the built bytes', () => {
    const again = signed(good);
    // Two parts after the split mean that the marker occurs exactly once, so the second signature
    // didn't pile up on the first.
    expect(again.toString('latin1').split('KOVARO-SIGNATUR').length).toBe(2);
    expect(unsigned(again).toString('latin1')).toBe(body);
    expect(publicKeyOf('kein Schlüssel')).toBeNull();
  });

  // Neither the markers nor a very high version such as 2099 replace a signature. The made-up line
  // has the right form, 86 characters and "==" for the 64 bytes of an Ed25519 signature, so it is
  // refused by the check itself and not for its shape.
  it.each([
    ['unsigned', Buffer.from(body), 'Dieses Update ist nicht signiert.'],
    ['tampered', flip(good, body.indexOf('v2026')), 'Die Signatur dieses Updates ist ungültig.'],
    ['signed by someone else', signed(body, OTHER_KEY.privateKey), 'Die Signatur dieses Updates ist ungültig.'],
    ['any page with the two markers', Buffer.from('<!-- KOVARO-OBERFLAECHE kv-planer-kern-7f3a v2099.1.1.1 --><script>fetch("x")</script>'), 'Dieses Update ist nicht signiert.'],
    ['with a made-up signature line', Buffer.from(body + '\n<!-- KOVARO-SIGNATUR ed25519 ' + 'A'.repeat(86) + '== -->\n'), 'Die Signatur dieses Updates ist ungültig.'],
  ])('an %s file is refused before any question, with a German message', async (_n, bytes, message) => {
    const t = setup('v2026.11.19.272', null);
    // The yes is queued on purpose: if a question were asked after all, it would be accepted and
    // the update folder would appear.
    queueAnswers(t, [{ kind: 'question', button: 0 }]);
    const w = win(t);
    expect(await installUpdate(w, writeFileIn(join(t.root, 'dl'), 'Kovaro_Harvesk.html', bytes))).toBe(false);
    expect(shownDialogs(t)).toEqual([expect.objectContaining({ dialog: 'message', kind: 'warning', title: 'Update', message })]);
    expect(existsSync(updateDir(t.cfg))).toBe(false);
    expect(w.loaded).toEqual([]);
  });

  it('a host without a usable public key installs nothing', async () => {
    const t = setup('v2026.11.19.272', null);
    // The file is signed correctly, so the unusable key is the only reason for the refusal. A
    // missing means to check never counts as a pass.
    t.cfg.updateKey = 'xyz';
    const w = win(t);
    expect(await installUpdate(w, writeFileIn(join(t.root, 'dl'), 'Kovaro_Harvesk.html', good))).toBe(false);
    expect(shownDialogs(t)[0]).toMatchObject({ kind: 'warning', message: 'Updates können nicht geprüft werden.' });
  });

  it('an installed update that lost its signature is not loaded at start', async () => {
    const t = setup('v2026.11.19.272', 'v2026.12.01.280');
    expect(await pageToLoad(t.cfg)).toBe(updateFile(t.cfg));
    // pageToLoad() checks the signature at every start, not only at installation. One changed
    // byte, or a file without a signature line, is enough to fall back to the older built-in page.
    writeFileSync(updateFile(t.cfg), flip(readFileSync(updateFile(t.cfg)), 5));
    expect(await pageToLoad(t.cfg)).toBe(builtinFile(t.cfg));
    writeFileSync(updateFile(t.cfg), interfaceText('v2026.12.01.280'));
    expect(await pageToLoad(t.cfg)).toBe(builtinFile(t.cfg));
  });
});

describe('whole versions in the update questions', () => {
  // Day and month are padded to two digits and the build is given in full, so versions with the
  // same short form can be told apart.
  it.each([
    [[2099, 1, 1, 1], 'v0.01 vom 01.01.2099 (Build 1)'],
    [[2026, 12, 31, 1], 'v0.01 vom 31.12.2026 (Build 1)'],
    [[2026, 3, 1, 132], 'v1.32 vom 01.03.2026 (Build 132)'],
    [null, 'unbekannt'],
  ])('%j shows as %s', (v, want) => {
    expect(vfull(v)).toBe(want);
  });

  it('a file tagged 2099 and the current file tell apart though both are build 1', async () => {
    const t = setup('v2026.12.31.1', null);
    // In the short form both would read v0.01. The comparison goes by the date, so the file from
    // 2099 counts as newer and gets the plain install question.
    const src = writeFileIn(join(t.root, 'dl'), 'Kovaro_Harvesk.html', signed(interfaceText('v2099.1.1.1')));
    const w = win(t);
    expect(await installUpdate(w, src)).toBe(false);
    expect(shownDialogs(t)[0]).toMatchObject({
      dialog: 'question', message: 'Dieses Update installieren?',
      detail: 'Ausgewählt: v0.01 vom 01.01.2099 (Build 1)\nAktuell: v0.01 vom 31.12.2026 (Build 1)',
    });
  });

  // Such a file has the markers, a signature that fits and something like a tag, but the version
  // reader gives null for it. Once installed it would lose to the built-in file at each start, so
  // it is turned away with a message of its own.
  it.each([
    ['a build of eight digits', 'v2099.12.31.99999999'],
    ['a build of five digits', 'v2026.12.31.12345'],
  ])('a tag the start-up would not read (%s) is refused at install', async (_n, tag) => {
    const t = setup('v2026.11.19.272', null);
    queueAnswers(t, [{ kind: 'question', button: 0 }]);
    const w = win(t);
    expect(await installUpdate(w, writeFileIn(join(t.root, 'dl'), 'Kovaro_Harvesk.html', signed(interfaceText(tag))))).toBe(false);
    expect(shownDialogs(t)).toEqual([expect.objectContaining({ kind: 'warning', message: 'Die Versionskennung dieser Datei ist ungültig.' })]);
    expect(existsSync(updateFile(t.cfg))).toBe(false);
  });
});
