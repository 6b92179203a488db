// Wall zones, decor strips and borders.
export * from './types';
export { wallHt, rowTopBelow, stdHt, WALLH_MODES } from './height';
export { zoneSpec, borderSpec } from './spec';
export { duzRangesAt, duzContacts } from './contacts';
export { stripSpan, stripPieces, stripRect, duzDecoRect } from './strips';
export { zonesFor, bordersFor, stripZones, duzZones, userZones } from './zones';
export { areaWallHcm } from './common';
