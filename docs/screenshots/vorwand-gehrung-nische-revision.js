// Scene of the picture next to this file: run in the planner page (window.__kovaro), then screenshot at 1440 × 900.
(async () => { const k = window.__kovaro; const S = k.S;
S.vws.push({ wall: 'B', pos: 35, w: 70, h: 112, d: 20 });
S.vws[0].frontMat = 'salbei'; S.vws[1].frontMat = 'salbei';
S.niches.push({ wall: 'A', pos: 172, y: 58, w: 30, h: 40, d: 12, tiled: true, light: true, on: true, edge: 'quadec', profile: 'esg' });
S.revs.push({ wall: 'B', pos: 175, y: 30, w: 30, h: 30, fin: 'weiss', on: true });
S.obj.wt.on = false;
S.wall.height = 120;
S.wall.mat = 'beton';
k.build();
const c = k.camera; c.position.set(0.4, 1.7, 1.95); k.controls.target.set(2.5, 0.6, 0.95); k.controls.update(); c.fov = 58; c.updateProjectionMatrix();
k.applyLightSwitches?.(); k.applyCutaway?.(); k.markDirty();
await new Promise(r => setTimeout(r, 1500));
return Object.keys(k.lastInfo.walls).join(' ');
})()
