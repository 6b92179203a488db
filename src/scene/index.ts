// The 3D room shell: build context, renderer and groups, shared materials, mesh
// helpers and tags, mount frames, wall profiles and shells, openings, doors and windows.
export * from './types';
export * from './ctx';
export * from './renderer';
export * from './materials';
export * from './meshes';
export * from './tags';
export * from './frames';
export * from './partRecord';
export * from './slopes';
export * from './ceilings';
export * from './profile';
export * from './shell';
export * from './openings';
export * from './doorWindow';
export * from './room';
