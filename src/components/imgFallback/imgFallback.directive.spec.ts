/*
 * Tests the fallback directive on a plain image and on the app's image component, with a fake
 * loader in place of the real one. Load errors are sent by hand as events, or arise from the
 * loader refusing a remote address. Promises must settle and change detection must run again
 * before the drawn source can be checked.
 */
import { describe, expect, it } from "vitest";
import { Component } from "@angular/core";
import { TestBed } from "@angular/core/testing";
import { ImageLoader, ImageUnreachableError } from "../../native/imageLoader";
import { ImageComponent } from "../image/image.component";
import { ImgFallbackDirective } from "./imgFallback.directive";

/**
 * The two-way binding matters: a source that the component sets itself comes back into `photo`,
 * where the tests can read it.
 */
@Component({
  standalone: true,
  imports: [ImageComponent, ImgFallbackDirective],
  template: `<img class="plain" src="broken.png" fallback="assets/images/placeholder.png" alt="" />
    <tq7-image [(src)]="photo" fallback="assets/images/placeholder.png"></tq7-image>`,
})
class HostComponent {
  photo = "https://photos.test/broken.jpg";
}

/**
 * A timer runs after the promise callbacks already waiting, so a loader answer and the steps
 * chained to it are done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A loader whose images all load, except those out of reach while `offline` holds. */
function fakeLoader() {
  const loader = {
    offline: false,
    asked: [] as string[],
    reconnect: [] as (() => void)[],
    load(url: string): Promise<string> {
      loader.asked.push(url);
      // Only the remote photo is refused. The fallback has a relative path and still loads while
      // `offline` holds.
      const outOfReach = loader.offline && url.startsWith("https:");
      return outOfReach ? Promise.reject(new ImageUnreachableError(url)) : Promise.resolve(url);
    },
    // Keeps the listener so that a test can play the return of the connection; the release
    // function it gives back removes nothing.
    onReconnect: (listener: () => void) => (loader.reconnect.push(listener), () => undefined),
  };
  return loader;
}

/**
 * The second `detectChanges` is needed because the component learns its source from a promise,
 * after the first one has drawn the host.
 */
async function render(loader = fakeLoader()) {
  TestBed.configureTestingModule({ providers: [{ provide: ImageLoader, useValue: loader }] });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  await settle();
  fixture.detectChanges();
  return fixture;
}

describe("ImgFallbackDirective", () => {
  it("replaces a failed plain image once, and a failing fallback stays", async () => {
    const fixture = await render();
    const img = (fixture.nativeElement as HTMLElement).querySelector("img.plain") as HTMLImageElement;
    img.dispatchEvent(new Event("error"));
    expect(img.getAttribute("src")).toBe("assets/images/placeholder.png");
    // A different source makes the second error telling: had the directive still listened, the
    // placeholder would have come back.
    img.setAttribute("src", "other.png");
    img.dispatchEvent(new Event("error"));
    expect(img.getAttribute("src")).toBe("other.png");
  });

  it("on tq7-image, an error of the inner image makes the fallback the component's src, reported through srcChange, once", async () => {
    const fixture = await render();
    const inner = () => (fixture.nativeElement as HTMLElement).querySelector("tq7-image img") as HTMLImageElement;
    expect(inner().getAttribute("src")).toBe("https://photos.test/broken.jpg");
    // The event is sent without bubbling, so this also shows that an error inside the component's
    // element is noticed from the element around it.
    inner().dispatchEvent(new Event("error"));
    await settle();
    fixture.detectChanges();
    expect(fixture.componentInstance.photo).toBe("assets/images/placeholder.png");
    expect(inner().getAttribute("src")).toBe("assets/images/placeholder.png");
    inner().dispatchEvent(new Event("error"));
    await settle();
    expect(fixture.componentInstance.photo).toBe("assets/images/placeholder.png");
  });

  it("an image out of reach offline shows the fallback without the image element asking, and itself once the connection is back", async () => {
    const loader = fakeLoader();
    loader.offline = true;
    const fixture = await render(loader);
    await settle();
    fixture.detectChanges();
    const inner = () => (fixture.nativeElement as HTMLElement).querySelector("tq7-image img") as HTMLImageElement;
    expect(inner().getAttribute("src")).toBe("assets/images/placeholder.png");
    const remoteAsks = () => loader.asked.filter((url) => url.startsWith("https:")).length;
    // One request, from the first load. The refusal led to the fallback, and the photo is not
    // asked for again until the connection returns.
    expect(remoteAsks()).toBe(1);
    // Must come before the listeners are called, since the retry asks the loader at once. Still
    // offline, it would be refused again and the fallback would stay.
    loader.offline = false;
    loader.reconnect.forEach((listener) => listener());
    await settle();
    fixture.detectChanges();
    expect(inner().getAttribute("src")).toBe("https://photos.test/broken.jpg");
    // The retry reports the photo's address through `srcChange`, so the host's field moves back
    // from the placeholder too.
    expect(fixture.componentInstance.photo).toBe("https://photos.test/broken.jpg");
  });
});
