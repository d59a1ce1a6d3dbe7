import { Asset } from 'expo-asset';

const STYLE_ID = 'velmora-font-faces';

/**
 * Declares each face to the browser, which fetches a face only when some text first uses it.
 * `block` keeps such text invisible for the moment the file takes, never in a stand-in font.
 * Nothing is left for the caller to load.
 */
export function declareFontFaces(
  faces: readonly (readonly [family: string, source: number])[],
): string[] {
  if (typeof document === 'undefined') return [];
  let style = document.getElementById(STYLE_ID);
  if (!style) {
    style = document.createElement('style');
    style.id = STYLE_ID;
    document.head.appendChild(style);
  }
  const rules = faces.map(([family, source]) => {
    const uri = Asset.fromModule(source).uri;
    return `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)});font-display:block}`;
  });
  style.appendChild(document.createTextNode(rules.join('\n')));
  return [];
}
