// The niche entry points of the scene build: the rectangles of a room wall and their builder.
export { nichesFor } from './niches';
export { buildNiche } from './nicheBuild';
