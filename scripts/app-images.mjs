// `npm run native:images`: the app's icons and splash images, from the mark of the stacked logo.
// Renders the mark (src/assets/imgs/corvalo-logo-stacked.svg without its word) into the square
// source assets/logo.png (1024 px), then has @capacitor/assets write every size into android/
// and ios/, and removes the template images that the generated set no longer uses. Commit what
// changes under assets/, android/ and ios/.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const SOURCE = 'assets/logo.png';
export const SIZE = 1024;
// The icons' background is the mark's own blue (the mark then fills them edge to edge, whatever
// shape the launcher cuts); the splash screens show the mark on white.
const BACKGROUNDS = { icon: '#00508c', splash: '#ffffff' };

/** The logo's mark alone: the word dropped and the view box cut to the mark's square. */
export function markSvg(logo, size = SIZE) {
  const square = /<rect x="([\d.]+)" y="([\d.]+)" width="([\d.]+)" height="\3"/.exec(logo);
  if (!square) throw new Error('No square mark in the logo');
  const [, x, y, side] = square;
  return logo.replace(/<text[\s\S]*?<\/text>/g, '').replace(/<svg\b[^>]*>/, (tag) =>
    tag
      .replace(/\swidth="[^"]*"/, ` width="${size}"`)
      .replace(/\sheight="[^"]*"/, ` height="${size}"`)
      .replace(/\sviewBox="[^"]*"/, ` viewBox="${x} ${y} ${side} ${side}"`),
  );
}

/** Template images that the generated set replaces under other names. */
const LEFTOVERS = [
  'android/app/src/main/res/drawable-v24/ic_launcher_foreground.xml',
  'android/app/src/main/res/drawable/ic_launcher_background.xml',
  'ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732.png',
  'ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732-1.png',
  'ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732-2.png',
];

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const logo = readFileSync(join(root, 'src/assets/imgs/corvalo-logo-stacked.svg'), 'utf8');
  mkdirSync(join(root, dirname(SOURCE)), { recursive: true });
  await sharp(Buffer.from(markSvg(logo)))
    .png()
    .toFile(join(root, SOURCE));
  const colours = Object.entries(BACKGROUNDS).flatMap(([what, colour]) => [
    `--${what}BackgroundColor`,
    colour,
    `--${what}BackgroundColorDark`,
    colour,
  ]);
  // The generator rewrites the manifest's layout (it names the icons the manifest names already):
  // the committed text is put back.
  const manifest = join(root, 'android/app/src/main/AndroidManifest.xml');
  const manifestText = readFileSync(manifest, 'utf8');
  execFileSync(
    process.execPath,
    [join(root, 'node_modules/@capacitor/assets/bin/capacitor-assets'), 'generate', '--android', '--ios', ...colours],
    { cwd: root, stdio: 'inherit' },
  );
  writeFileSync(manifest, manifestText);
  for (const path of LEFTOVERS) rmSync(join(root, path), { force: true });
}
