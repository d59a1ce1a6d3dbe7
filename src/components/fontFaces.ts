/**
 * Makes faces known without fetching them. On phones the files are in the app bundle, so the
 * caller simply loads them all: this returns every family to load.
 */
export function declareFontFaces(faces: readonly (readonly [family: string, source: number])[]) {
  return faces.map(([family]) => family);
}
