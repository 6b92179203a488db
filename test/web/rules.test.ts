/*
 * Checks four small rules of the customer forms by calling their functions directly, without a
 * browser or server: e-mail addresses, the message of a plan, back links and dates.
 */
import { describe, it, expect } from 'vitest';
import { mailOk, planMsg } from '../../src/web/kunde/send';
import { safeLinkUrl } from '../../src/web/kunde/links';
import { deDate } from '../../src/web/kunde/konto';

describe('the e-mail rule of the send and register forms', () => {
  it.each([
    ['a@b.c', true], ['anna.maier@fliesen-harvesk.de', true], ['a@b', false], ['a@b.', false], ['a@.c', false],
    ['a b@c.de', false], ['a@b@c.de', false], ['@b.de', false], ['', false],
  ])('%s → %s', (m, ok) => expect(mailOk(m)).toBe(ok));
});

describe('the message sent with a plan', () => {
  // The date comes first on a line of its own; when either part is empty, no line break is left
  // over.
  it.each([
    ['In 1–3 Monaten', '', 'Wunschtermin: In 1–3 Monaten'],
    ['', 'Bitte anrufen', 'Bitte anrufen'],
    ['So bald wie möglich', 'Bitte anrufen', 'Wunschtermin: So bald wie möglich\nBitte anrufen'],
    ['', '', ''],
  ])('date %j, text %j', (t, m, out) => expect(planMsg(t, m)).toBe(out));
});

describe('links from the hosting page', () => {
  // An address starting with two slashes names another host, and URL parsers read a backslash like
  // a slash, so "/\\" counts as the same case.
  it.each([
    ['https://fliesen.example/bad', true], ['http://fliesen.example', true], ['/zurueck', true],
    ['ftp://x', false], ['javascript:alert(1)', false], ['//fremd.example/x', false], ['zurueck', false],
    ['https://', false], ['/\\fremd.example', false], [42, false],
  ])('%s usable: %s', (u, ok) => expect(safeLinkUrl(u, 'https://kovaro.example/planer/') !== null).toBe(ok));
});

describe('dates of the account plan list', () => {
  it('reads ISO texts and milliseconds in German form, and nothing from garbage', () => {
    // Months count from 0, so 2 is March. The date is built in local time, which keeps the
    // expected text the same in any time zone.
    const t = new Date(2026, 2, 5, 9, 7).getTime();
    expect(deDate(t)).toBe('05.03.2026 09:07');
    expect(deDate(new Date(t).toISOString())).toBe('05.03.2026 09:07');
    expect(deDate('gestern')).toBe('');
  });
});
