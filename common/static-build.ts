// What the build leaves beside the app's files for the server: compressed copies and the list of files
// whose names carry a content hash (safe to cache for good).

export const HASHED_FILES_LIST = '.hashed-files.json';

/** Compressed copies sit next to the file under these suffixes, in order of preference. */
export const COMPRESSED_SUFFIXES = { br: '.br', gzip: '.gz' } as const;
export type Encoding = keyof typeof COMPRESSED_SUFFIXES;

// Images and fonts are compressed already; text is what shrinks.
const COMPRESSIBLE = /\.(?:js|mjs|css|html|json|webmanifest|svg|txt|xml|map)$/i;

export const isCompressible = (fileName: string): boolean => COMPRESSIBLE.test(fileName);
