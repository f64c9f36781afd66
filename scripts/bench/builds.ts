// The production build of the app, and of a blank Angular + Ionic app with the same tools, for the benchmarks.
import { execFileSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import zlib from "node:zlib";

const root = path.resolve(import.meta.dirname, "..", "..");
const ngBuild = path.join(root, "scripts", "ng-build.mjs");

let appBuild: string | undefined;
// The temporary folders this run made: only these are removed at its end, never another run's.
const made: string[] = [];

function temporaryFolder(prefix: string): string {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  // Also when a benchmark fails and ends the run.
  if (made.length === 0) process.once("exit", removeBuilds);
  made.push(folder);
  return folder;
}

/** The app's production build, made once per run in a directory of its own. */
export function productionBuild(): string {
  if (appBuild) return appBuild;
  const output = temporaryFolder("tq7-bench-app-");
  execFileSync(process.execPath, [path.join(root, "scripts", "deployment-settings.mjs")], { cwd: root, stdio: "ignore" });
  execFileSync(process.execPath, [ngBuild, "--configuration", "production", "--output-path", output], { cwd: root, stdio: "pipe" });
  appBuild = fs.existsSync(path.join(output, "browser")) ? path.join(output, "browser") : output;
  return appBuild;
}

const BLANK_FILES: Record<string, string> = {
  "angular.json": JSON.stringify({
    version: 1,
    projects: {
      blank: {
        projectType: "application",
        root: "",
        sourceRoot: "src",
        architect: {
          build: {
            builder: "@angular/build:application",
            options: {
              outputPath: { base: "www", browser: "" },
              index: "src/index.html",
              browser: "src/main.ts",
              polyfills: ["zone.js"],
              tsConfig: "tsconfig.json",
            },
            configurations: { production: { outputHashing: "all" } },
            defaultConfiguration: "production",
          },
        },
      },
    },
  }),
  "tsconfig.json": JSON.stringify({
    compilerOptions: {
      strict: true,
      target: "ES2022",
      module: "ES2022",
      moduleResolution: "bundler",
      lib: ["ES2022", "dom"],
      skipLibCheck: true,
    },
    files: ["src/main.ts"],
  }),
  "src/index.html": '<!doctype html><html><head><meta charset="utf-8"><title>blank</title></head><body><app-root></app-root></body></html>',
  "src/main.ts": [
    'import { Component } from "@angular/core";',
    'import { bootstrapApplication } from "@angular/platform-browser";',
    'import { IonApp, IonContent, provideIonicAngular } from "@ionic/angular";',
    '@Component({ selector: "app-root", standalone: true, imports: [IonApp, IonContent], template: "<ion-app><ion-content>blank</ion-content></ion-app>" })',
    "class AppComponent {}",
    "bootstrapApplication(AppComponent, { providers: [provideIonicAngular()] }).catch((error: unknown) => console.error(error));",
  ].join("\n"),
};

let blank: string | undefined;

/** A blank Angular + Ionic app, built here with the same versions and builder, once per run. */
export function blankBuild(): string {
  if (blank) return blank;
  const project = temporaryFolder("tq7-bench-blank-");
  for (const [file, text] of Object.entries(BLANK_FILES)) {
    fs.mkdirSync(path.dirname(path.join(project, file)), { recursive: true });
    fs.writeFileSync(path.join(project, file), text);
  }
  fs.symlinkSync(path.join(root, "node_modules"), path.join(project, "node_modules"));
  execFileSync(process.execPath, [ngBuild, "--configuration", "production"], { cwd: project, stdio: "pipe" });
  blank = path.join(project, "www");
  return blank;
}

/** Removes the temporary folders of this run. */
export function removeBuilds(): void {
  appBuild = undefined;
  blank = undefined;
  for (const folder of made.splice(0)) fs.rmSync(folder, { recursive: true, force: true });
}

/** The size of the given texts: as sent, and compressed as a server would at its best. */
export function sizes(bodies: readonly Buffer[]): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const body of bodies) {
    raw += body.length;
    gzip += zlib.gzipSync(body, { level: 9 }).length;
  }
  return { raw, gzip };
}
