// The metal of an edge profile (podium edge protection) is the niche edge profile's
// shared material of the same finish.
export { nicheProfileMat as edgeProfileMat } from './nicheEdges';
