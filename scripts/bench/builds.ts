// The production build of the app, and of a blank Angular + Ionic app with the same tools, for the benchmarks.
import { execFileSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import zlib from "node:zlib";

const root = path.resolve(import.meta.dirname, "..", "..");
const ngBuild = path.join(root, "scripts", "ng-build.mjs");

let appBuild: string | undefined;

/** The app's production build, made once per run in a directory of its own. */
export function productionBuild(): string {
  if (appBuild) return appBuild;
  const output = fs.mkdtempSync(path.join(os.tmpdir(), "tq7-bench-app-"));
  execFileSync(process.execPath, [path.join(root, "scripts", "deployment-settings.mjs")], { cwd: root, stdio: "ignore" });
  execFileSync(process.execPath, [ngBuild, "--configuration", "production", "--output-path", output], { cwd: root, stdio: "ignore" });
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
  const project = fs.mkdtempSync(path.join(os.tmpdir(), "tq7-bench-blank-"));
  for (const [file, text] of Object.entries(BLANK_FILES)) {
    fs.mkdirSync(path.dirname(path.join(project, file)), { recursive: true });
    fs.writeFileSync(path.join(project, file), text);
  }
  fs.symlinkSync(path.join(root, "node_modules"), path.join(project, "node_modules"));
  // The build script's skip check looks at this repository's own output, not at the blank project's.
  execFileSync(process.execPath, [ngBuild, "--configuration", "production"], {
    cwd: project,
    stdio: "ignore",
    env: { ...process.env, TQ7_BUILD_ALWAYS: "1" },
  });
  blank = path.join(project, "www");
  return blank;
}

/** Removes what the builds of this run left in the temporary directory. */
export function removeBuilds(): void {
  appBuild = undefined;
  blank = undefined;
  for (const name of fs.readdirSync(os.tmpdir())) {
    if (name.startsWith("tq7-bench-")) fs.rmSync(path.join(os.tmpdir(), name), { recursive: true, force: true });
  }
}

/** The scripts a browser loads before the app runs: the index page's scripts and module preloads. */
export function initialScripts(build: string): string[] {
  const index = fs.readFileSync(path.join(build, "index.html"), "utf8");
  const files = new Set<string>();
  for (const match of index.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)) files.add(match[1]);
  for (const match of index.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+\.js)"/g)) files.add(match[1]);
  return [...files].map((file) => path.join(build, file));
}

export function sizes(files: readonly string[]): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const content = fs.readFileSync(file);
    raw += content.length;
    gzip += zlib.gzipSync(content, { level: 9 }).length;
  }
  return { raw, gzip };
}
