// Page entry of the simple mode's model: reads the visitor-steps key once, before the
// visitor steps start, and puts the mode's names on the test handle as `ez`.
import { expose } from '../../core/handle';
import * as tables from './tables';
import { cfg, FIRMA, isWeb, readVisitorKey, visitorBefore } from './cfg';
import { fmtM, fmtM2 } from './fmt';
import { walls, wallOf, roomModel, nearestWall, isRect, lPoly, rectPoly } from './walls';
import { objWD, variantOf, occupied, freeSpot } from './place';
import { syncVw, showerWalls, syncHeights, clampAll, commit, freshState, applyFresh, ensureState, setRoom } from './room';
import { setObjOn, applyVariant, addOp } from './edit';
import { setTile, curTile, tileMat, grout, bondFor } from './tiles';
import { planSvg, planPoint, XF, sketchScale } from './sketch';
import { wirePlan } from './wire';

export function initEinfach(): void {
  readVisitorKey();
  expose({
    ez: {
      ...tables, cfg, FIRMA, isWeb, fmtM, fmtM2,
      get besucher() { return visitorBefore(); },
      walls, wallOf, roomModel, nearestWall, isRect, lPoly, rectPoly,
      objWD, variantOf, occupied, freeSpot,
      syncVw, showerWalls, syncHeights, clampAll, commit, freshState, applyFresh, ensureState, setRoom,
      setObjOn, applyVariant, addOp,
      setTile, curTile, tileMat, grout, bondFor,
      planSvg, planPoint, wirePlan, sketchScale,
      get xf() { return { ...XF }; },
    },
  });
}
