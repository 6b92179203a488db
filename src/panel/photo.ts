// Own tile photos: the pictures and their versions live with the materials;
// scaling follows the library's photo intake.
export { customPhoto as photos, photoVersion, setCustomPhoto as setPhoto } from '../core/tiles/materials';
export { fitSize as photoSize } from '../library/photos';
export type PhotoSurface = 'floor' | 'wall';
