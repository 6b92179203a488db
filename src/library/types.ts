// Records of the user library (kept in data/libTypes.ts beside the built-in tables written in them).
export * from '../data/libTypes';
