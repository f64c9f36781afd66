import type { Locator, Page } from "@playwright/test";
import sharp from "sharp";
import { expect } from "./appShell";

/** A small JPEG of one colour, as a camera or library would give it. */
export async function jpeg(name: string, colour: { r: number; g: number; b: number }) {
  const buffer = await sharp({ create: { width: 640, height: 480, channels: 3, background: colour } })
    .jpeg()
    .toBuffer();
  return { name, mimeType: "image/jpeg", buffer };
}

export const RED = { r: 200, g: 40, b: 40 };
export const GREEN = { r: 40, g: 160, b: 60 };
export const BLUE = { r: 40, g: 60, b: 200 };

/** The add sheet's action, its file chooser given the pictures. */
export async function addThrough(
  page: Page,
  opener: Locator,
  action: "Fotobibliotheek" | "Maak foto",
  files: Awaited<ReturnType<typeof jpeg>>[],
) {
  await opener.click();
  const sheet = page.locator("ion-action-sheet");
  await expect(sheet.getByRole("button", { name: action })).toBeVisible();
  const chooser = page.waitForEvent("filechooser");
  await sheet.getByRole("button", { name: action }).click();
  await (await chooser).setFiles(files);
}
