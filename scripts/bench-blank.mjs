// The yardstick of the benchmarks: a blank Angular + Ionic app of the same stack (zone.js, the iOS
// look, an ion-nav root stack, the same global styles), written into a temporary folder and built
// offline with this project's node_modules and build settings. It has two pages:
// - `/`: one page with a toolbar, a title and a button (what a blank start draws);
// - `/?cards=N`: the same page holding N cards built of the elements a parcel card shows (texts,
//   a barcode drawing, icons), bound from plain data.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/**
 * The paths built on this are absolute, so the link to node_modules, the tsconfig's `extends` and
 * the style import still resolve when used from the temporary folder.
 */
const ROOT = resolve(import.meta.dirname, '..');
/** What `npm run build` sets besides angular.json: the build merges small chunks into fewer files. */
export const BUILD_ENV = { NG_BUILD_OPTIMIZE_CHUNKS: '1', NG_CLI_ANALYTICS: 'false' };

/**
 * This is TypeScript source held as text, so its own backticks are escaped, and an unescaped
 * dollar-brace would be filled in here instead of in the page. Bars run from x = 10: card 0 starts
 * with widths 2, 4 and 6 at x = 10, 14 and 22. Cards from index 8 on get neither bars nor code
 * text. Codes are cut to six digits: card 1 has 107919, card 114 turns 1002766 into 100276.
 * Without `cards` the count is 0, so no timer runs and `benchDataAt` stays unset. The dashboard
 * benchmark reads `benchDataAt` and counts `.parcel-card`, so both names must stay.
 */
const MAIN = `
import { ChangeDetectionStrategy, Component, provideZoneChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/provide';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronDownOutline, informationCircleOutline } from 'ionicons/icons';

interface Card { id: number; name: string; code: string; delivered: string; bars: { x: number; w: number }[] }

const count = Number(new URLSearchParams(location.search).get('cards') ?? 0);
const DRAWN_AT_FIRST = 8;

function cards(): Card[] {
  return Array.from({ length: count }, (_, i) => {
    const code = String(100000 + i * 7919).slice(0, 6);
    let x = 10;
    // As the app draws barcodes: those within a screen of the top at first.
    const bars = Array.from({ length: i < DRAWN_AT_FIRST ? 34 : 0 }, (_, b) => {
      const w = 2 * (1 + ((i + b) % 3));
      const bar = { x, w };
      x += w + 2 * (1 + (b % 2));
      return bar;
    });
    return { id: i, name: 'Occupant ' + i, code, delivered: 'Jan 1, 2027 at 9:30AM EST', bars };
  });
}

@Component({
  selector: 'page-blank',
  changeDetection: ChangeDetectionStrategy.Default,
  template: \`
    <ion-header><ion-toolbar><ion-title>Welcome</ion-title></ion-toolbar></ion-header>
    <ion-content>
      <ion-button expand="block" class="blank-button">Continue</ion-button>
      @for (c of list; track c.id) {
        <div class="card parcel-card">
          <div class="card-body">
            <div class="card-line">Occupant: <span>{{ c.name }}</span></div>
            <div class="card-labels"><span>Scan or Tap Barcode To Enlarge</span><span>Delivered</span></div>
          </div>
          <div class="card-code">
            <svg class="barcode" [attr.width]="250" height="117" viewBox="0 0 250 117">
              <rect x="0" y="0" width="250" height="117" style="fill:#ffffff"></rect>
              <g transform="translate(10, 10)" style="fill:#000000">
                @for (b of c.bars; track $index) {
                  <rect [attr.x]="b.x" y="0" [attr.width]="b.w" height="70"></rect>
                }
                @if (c.bars.length) {
                  <text style="font: 25px monospace" text-anchor="middle" x="115" y="97">{{ c.code }}</text>
                }
              </g>
            </svg>
            <span class="delivered">{{ c.delivered }}</span>
            <span class="bluetooth-info"><ion-icon name="information-circle-outline"></ion-icon></span>
          </div>
          <div class="card-arrow"><ion-icon name="chevron-down-outline"></ion-icon></div>
        </div>
      }
    </ion-content>
  \`,
  styles: [\`
    .card { margin: 10px; padding: 12px; border-radius: 8px; background: #f4f5f8; }
    .card-labels, .card-code { display: flex; justify-content: space-between; align-items: center; gap: 8px; }
    .barcode { display: block; max-width: 60%; height: auto; }
    .card-arrow { text-align: center; }
  \`],
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton, IonIcon],
})
class BlankPage {
  list: Card[] = [];
  constructor() {
    addIcons({ chevronDownOutline, informationCircleOutline });
    // As an app does, the data arrives after the page is shown.
    if (count) setTimeout(() => {
      (window as any).benchDataAt = performance.now();
      this.list = cards();
    });
  }
}

@Component({
  selector: 'app-root',
  template: '<ion-app><ion-nav [root]="root"></ion-nav></ion-app>',
  imports: [IonApp, IonNav],
})
class BlankApp {
  root = BlankPage;
}

bootstrapApplication(BlankApp, {
  providers: [provideZoneChangeDetection({ eventCoalescing: true }), provideIonicAngular({ mode: 'ios' })],
}).catch((err) => console.error(err));
`;

/**
 * The `app-root` element has to match the selector of the root component in MAIN. The build adds
 * the script and style tags itself, and the base of "/" means the result must be served from the
 * root of its port.
 */
const INDEX = `<!doctype html>
<html lang="en" dir="ltr">
  <head>
    <meta charset="utf-8" />
    <title>Blank</title>
    <base href="/" />
    <meta name="viewport" content="viewport-fit=cover, width=device-width, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no" />
  </head>
  <body><app-root></app-root></body>
</html>
`;

/**
 * With one project and no named configurations, a plain `ng build` finds its target and uses just
 * these options. The empty `browser` output path puts index.html directly into www instead of
 * www/browser, which the returned `dir` relies on. zone.js has to be listed because MAIN provides
 * zone change detection.
 */
const ANGULAR = {
  version: 1,
  cli: { analytics: false },
  projects: {
    blank: {
      projectType: 'application',
      root: '',
      sourceRoot: 'src',
      architect: {
        build: {
          builder: '@angular/build:application',
          options: {
            outputPath: { base: 'www', browser: '' },
            index: 'src/index.html',
            browser: 'src/main.ts',
            polyfills: ['zone.js'],
            tsConfig: 'tsconfig.json',
            styles: ['src/global.scss'],
            outputHashing: 'all',
          },
        },
      },
    },
  },
};

/** Builds the blank app offline; gives back the folder to serve and one to remove afterwards. */
export function buildBlankApp() {
  // Each call gets a fresh folder with a random suffix, so two runs never write into each other's
  // files.
  const out = mkdtempSync(join(tmpdir(), 'corvalo-blank-'));
  mkdirSync(join(out, 'src'));
  // Imports in src/main.ts are looked up from this folder upwards, so the link makes the project's
  // packages resolvable without an install or a copy. Removing the folder recursively later
  // deletes the link, not the packages behind it.
  symlinkSync(join(ROOT, 'node_modules'), join(out, 'node_modules'), 'dir');
  writeFileSync(join(out, 'angular.json'), JSON.stringify(ANGULAR, null, 2));
  // Compiler settings come from the project's tsconfig, while `files` limits the program to the
  // blank app's entry and what it imports. The empty `types` list keeps global type packages from
  // being pulled in automatically.
  writeFileSync(
    join(out, 'tsconfig.json'),
    JSON.stringify({
      extends: join(ROOT, 'tsconfig.json'),
      compilerOptions: { types: [] },
      files: ['src/main.ts'],
    }),
  );
  writeFileSync(join(out, 'src/main.ts'), MAIN);
  writeFileSync(join(out, 'src/index.html'), INDEX);
  // The same global styles as the app (Ionic's style sheets and the app's colours).
  writeFileSync(join(out, 'src/global.scss'), `@import '${join(ROOT, 'src/global.scss')}';\n`);
  try {
    // The working directory makes `ng` read the angular.json written above rather than the
    // project's. Piped output keeps the build log out of the benchmark's report and leaves stderr
    // on the error for the catch below. BUILD_ENV is spread last, so it wins over the same
    // variables in the caller's shell.
    execFileSync(join(ROOT, 'node_modules/.bin/ng'), ['build'], {
      cwd: out,
      stdio: 'pipe',
      env: { ...process.env, ...BUILD_ENV },
    });
  } catch (err) {
    // When the command could not be started at all there is no stderr, and the error's own text is
    // printed instead.
    process.stderr.write(err.stderr ?? String(err));
    throw new Error('The blank app did not build');
  }
  // `dir` lies inside `out`, so removing `out` is enough, but only once the server reading from
  // `dir` has finished.
  return { out, dir: join(out, 'www') };
}
