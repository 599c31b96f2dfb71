// Where the app's own pictures live. Each picture is drawn once as an SVG under
// pictures/<home>/ and rendered into the home's folder by scripts/draw-pictures.ts:
//   pictures/app/static/images/2-001.png.svg          → public/static/images/2-001.png
//   pictures/picture-host/Images/WeChatMiniImages/x.png.svg → standin/picture-host/Images/WeChatMiniImages/x.png
// `public/` is copied into the build as it stands; `standin/picture-host/` is what the
// stand-in serves as the picture hosts (CDN_IMG_URL, CDN_URL and the avatar host).
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const SOURCES = path.join(ROOT, 'pictures');

export const HOMES = {
  app: path.join(ROOT, 'public'),
  'picture-host': path.join(ROOT, 'standin', 'picture-host'),
} as const;

export type Home = keyof typeof HOMES;

export interface PictureSource {
  home: Home;
  /** The SVG drawing. */
  source: string;
  /** The rendered file. */
  target: string;
  /** The address the picture is served at, e.g. "/static/images/2-001.png". */
  servedPath: string;
  /** "svg": the drawing is the picture, copied as it stands. */
  format: 'png' | 'jpeg' | 'svg';
}

function walk(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? walk(full) : [full];
  });
}

/** Every picture source, by home. */
export function pictureSources(): PictureSource[] {
  return (Object.keys(HOMES) as Home[]).flatMap((home) => {
    const base = path.join(SOURCES, home);
    let files: string[];
    try {
      files = walk(base);
    } catch {
      return [];
    }
    return files
      .filter((file) => /\.(png|jpg|svg)\.svg$/.test(file))
      .map((source) => {
        const relative = path.relative(base, source).replace(/\.svg$/, '');
        return {
          home,
          source,
          target: path.join(HOMES[home], relative),
          servedPath: '/' + relative.split(path.sep).join('/'),
          format: relative.endsWith('.jpg') ? 'jpeg' : relative.endsWith('.svg') ? 'svg' : 'png',
        } satisfies PictureSource;
      });
  });
}

/** Every file in a home's folder that is a rendered picture (for the check that each has its source). */
export function renderedPictures(home: Home): string[] {
  try {
    return walk(HOMES[home]).filter((file) => /\.(png|jpg|svg)$/.test(file));
  } catch {
    return [];
  }
}
