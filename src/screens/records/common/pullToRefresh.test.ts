/*
 * Walks the sources above this folder, test files excluded, and registers one test per file that
 * passes a refreshControl prop. The check reads source text alone and renders nothing. Because the
 * list is built while tests are collected, a new screen is covered as soon as it uses the prop.
 */
import { readdirSync, readFileSync } from 'fs';
import path from 'path';

const ROOT = path.resolve(__dirname, '..');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/** The names a file imports from `module`. */
function importsFrom(text: string, module: string): string[] {
  // The class [^}]* also crosses line breaks, so import lists spread over several lines match too.
  const pattern = new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*'${module}'`, 'g');
  return [...text.matchAll(pattern)].flatMap((m) => (m[1] ?? '').split(',').map((n) => n.trim()));
}

// The platform's RefreshControl is inert in a browser; the app's own has a pull gesture there.
describe.each(
  sources(ROOT)
    .filter((file) => readFileSync(file, 'utf8').includes('refreshControl='))
    .map((file) => [path.relative(ROOT, file)]),
)('%s', (file) => {
  const text = readFileSync(path.join(ROOT, file), 'utf8');

  it("pulls to refresh with the app's control, handed to the list explicitly", () => {
    expect(importsFrom(text, 'react-native')).not.toContain('RefreshControl');
    expect(importsFrom(text, '@/components')).toContain('RefreshControl');
    expect(text).toMatch(/refreshControl=\{\s*<RefreshControl\b/);
  });
});
