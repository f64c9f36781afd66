/*
 * Moves a property's photo carousel to its second slide, opens the full-screen viewer from there,
 * swipes on and closes it. The viewer takes over the carousel's position when it opens, but
 * afterwards the two count separately: the swipe to 3 / 3 leaves the carousel at 2 / 3.
 */
import { expect, shoot, test } from "./support/appShell";
import { listPage, openPropertyList, resetStandIn, rowOf, startedCarousel } from "./support/properties";

test.beforeEach(async ({ request }) => resetStandIn(request));

test("the expand button opens the full-screen viewer at the slide shown; swipe, counter and close", async ({ page }, testInfo) => {
  await openPropertyList(page);
  await rowOf(listPage(page), "Kerkstraat 12").click();
  const carousel = await startedCarousel(page);
  await carousel.locator(".carousel__arrow--forward").click();
  await expect(carousel.locator(".carousel__count")).toHaveText("2 / 3");

  await carousel.locator("button.carousel__expand").click();
  const viewer = page.locator("ion-modal tq7-photo-viewer");
  await expect(viewer).toBeVisible();
  await expect(viewer.locator(".viewer__count")).toHaveText("2 / 3");
  const photo = viewer.locator("swiper-slide.swiper-slide-active img");
  await expect(photo).toHaveAttribute("src", /tq7-mobile-app-large\/photos\/[0-9a-f]+\.jpg$/);
  // An image that failed to load also reports complete, so the natural width has to be above zero
  // as well.
  await expect.poll(() => photo.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
  await shoot(page, testInfo, "viewer-second-photo");

  // A finger swipe to the left shows the next photo.
  const box = await viewer.locator("swiper-container").boundingBox();
  if (!box) throw new Error("no slider in the viewer");
  const touch = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  // Turns a share of the slider's width into one touch point at mid-height. The constant id makes
  // the events one finger: in a box 400 wide at x 0 it goes from 360 down to 40 in eight steps.
  const at = (share: number) => [{ x: box.x + box.width * share, y, id: 1 }];
  await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(0.9) });
  for (let step = 1; step <= 8; step++)
    await touch.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(0.9 - step * 0.1) });
  await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await expect(viewer.locator(".viewer__count")).toHaveText("3 / 3");
  await shoot(page, testInfo, "viewer-third-photo");

  await viewer.getByRole("button", { name: "Sluiten" }).click();
  await expect(page.locator("tq7-photo-viewer")).toHaveCount(0);
  await expect(carousel.locator(".carousel__count")).toHaveText("2 / 3");
});
