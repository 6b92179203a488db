// Edge-profile finishes (niche edges, tile-edge profile, skirting), the skirting
// colours that point into them and the labels of the edge trims.

/** key → [label, colour (24-bit), metalness, roughness] */
export const NICHE_PROFILES: Record<string, [string, number, number, number]> = {
  esg: ['Edelstahl gebürstet', 0xc9c9c6, 1, 0.38],
  esp: ['Edelstahl glänzend', 0xe6e6e6, 1, 0.1],
  alu: ['Aluminium matt', 0xbfc2c4, 0.85, 0.5],
  sw: ['Schwarz matt', 0x2a2b2d, 0.3, 0.6],
  ws: ['Weiß', 0xf2f1ec, 0, 0.45],
};

/** colour key → [label, profile finish key] */
export const SKIRT_COLORS: Record<string, [string, string]> = {
  ws: ['Weiß', 'ws'],
  sw: ['Schwarz', 'sw'],
  alu: ['Silber (Alu)', 'alu'],
};

/** Labels of the edge trims at the tile top. */
export const WALL_PROF_NAMES: Record<string, string> = { l: 'L-Profil', quadec: 'Quadec-Profil' };

/** Joint modes of a niche's faces: key → long label (panel, quantities). */
export const NICHE_FUGE: Record<string, string> = {
  durch: 'Fugenschnitt (durchlaufend)',
  mitte: 'Mittig (symmetrisch)',
  ohne: 'Ohne Fuge (aus einem Stück)',
};

/** The same modes with the short labels of the wall elevation. */
export const NICHE_FUGE_KURZ: Record<string, string> = {
  durch: 'Fugenschnitt',
  mitte: 'Fugen mittig',
  ohne: 'ohne Fuge',
};
