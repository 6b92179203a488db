/*
 * Checks how a chosen tile turns into a floor or wall spec. setTile looks the id up in LIB.tiles,
 * writes the material and fills the rest by rule, with grout working from the base colour and
 * bondFor from the format. curTile reads the id back out of the material.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { freshPlanner } from './setup';
import { S } from '../../../src/core/state';
import { LIB } from '../../../src/library/state';
import { clone } from '../../../src/core/util';
import { bondFor, curTile, grout, setTile, tileMat } from '../../../src/web/einfach/tiles';

beforeEach(() => {
  freshPlanner();
  // Equal red, green and blue make the brightness equal to the number itself, so a tile can sit
  // exactly on a value of the rule.
  for (const g of [205, 150, 95]) LIB.tiles['grau' + g] = { name: 'Grau ' + g, fmt: '30x30', base: [g, g, g] } as never;
  LIB.tiles.ohne = { name: 'Ohne Format' } as never;
});

describe('grout rule', () => {
  it('gives a white tile white grout on the wall and silver-grey on the floor', () => {
    expect(LIB.tiles['std_metro-weiss-glaenzend-7-5x15'].base).toEqual([242, 241, 236]);
    expect(grout('std_metro-weiss-glaenzend-7-5x15', true)).toBe('weiss');
    expect(grout('std_metro-weiss-glaenzend-7-5x15', false)).toBe('silbergrau');
  });

  it.each([[205, 'silbergrau'], [150, 'zement'], [95, 'anthrazit']])('brightness exactly %i gives %s on both surfaces', (g, want) => {
    expect([grout('grau' + g, true), grout('grau' + g, false)]).toEqual([want, want]);
  });

  it('takes a tile without base colour as 200, 200, 200', () => {
    expect([grout('ohne', true), grout('ohne', false)]).toEqual(['silbergrau', 'silbergrau']);
  });
});

describe('tile choice', () => {
  // Tiles three times as long as wide or longer get the third bond, whichever side comes first:
  // 120 / 40 = 3 does, 60 / 30 = 2 does not. A format that can't be read counts as "0".
  it.each([['20x120', '0.333'], ['120x40', '0.333'], ['30x60', '0'], ['7.5x15', '0'], ['60x60', '0'], ['kaputt', '0']])('bond of %s is %s', (fmt, bond) => {
    expect(bondFor(fmt)).toBe(bond);
  });

  it('lays a floor tile by the rules and leaves the wall spec as it was', () => {
    // Joint and laying pattern start with values the rules don't give, so the expected 3 and
    // "wild" prove that both are overwritten.
    S.floor.joint = 8;
    S.floor.lay = 'fisch';
    const wall = clone(S.wall);
    setTile('floor', 'std_eiche-natur-20x120');
    expect(S.floor).toMatchObject({
      mat: 'lib:std_eiche-natur-20x120', fmt: '20x120', finish: 'auto', joint: 3, grout: 'zement', bond: '0.333',
      lay: 'wild', align: 'center', rot: '0', orient: 'l', ref: 'A',
    });
    expect(S.wall).toEqual(wall);
    expect(curTile('floor')).toBe('std_eiche-natur-20x120');
  });

  it('lays a wall tile with joint 2 and orientation h, keeping the tile height', () => {
    S.wall.height = '120';
    setTile('wall', 'ohne');
    // The tile has neither format nor base colour: 60x60 and the grout for 200, 200, 200 take
    // their place. The height is no property of the tile and stays.
    expect(S.wall).toMatchObject({ mat: tileMat('ohne'), fmt: '60x60', bond: '0', joint: 2, orient: 'h', height: '120', grout: 'silbergrau' });
  });

  it('changes nothing for an unknown tile and reads no library tile from a plain material', () => {
    const before = JSON.stringify(S);
    setTile('wall', 'gibt-es-nicht');
    expect(JSON.stringify(S)).toBe(before);
    // The default wall carries a material that is no library tile, which reads as an empty id.
    expect(curTile('wall')).toBe('');
  });
});
