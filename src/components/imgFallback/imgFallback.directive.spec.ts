import { describe, expect, it } from "vitest";
import { Component } from "@angular/core";
import { TestBed } from "@angular/core/testing";
import { ImageLoader } from "../../native/imageLoader";
import { ImageComponent } from "../image/image.component";
import { ImgFallbackDirective } from "./imgFallback.directive";

@Component({
  standalone: true,
  imports: [ImageComponent, ImgFallbackDirective],
  template: `<img class="plain" src="broken.png" fallback="assets/images/placeholder.png" alt="" />
    <tq7-image [(src)]="photo" fallback="assets/images/placeholder.png"></tq7-image>`,
})
class HostComponent {
  photo = "https://photos.test/broken.jpg";
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function render() {
  TestBed.configureTestingModule({ providers: [{ provide: ImageLoader, useValue: { load: (url: string) => Promise.resolve(url) } }] });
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
    img.setAttribute("src", "other.png");
    img.dispatchEvent(new Event("error"));
    expect(img.getAttribute("src")).toBe("other.png");
  });

  it("on tq7-image, an error of the inner image makes the fallback the component's src, reported through srcChange, once", async () => {
    const fixture = await render();
    const inner = () => (fixture.nativeElement as HTMLElement).querySelector("tq7-image img") as HTMLImageElement;
    expect(inner().getAttribute("src")).toBe("https://photos.test/broken.jpg");
    inner().dispatchEvent(new Event("error"));
    await settle();
    fixture.detectChanges();
    expect(fixture.componentInstance.photo).toBe("assets/images/placeholder.png");
    expect(inner().getAttribute("src")).toBe("assets/images/placeholder.png");
    inner().dispatchEvent(new Event("error"));
    await settle();
    expect(fixture.componentInstance.photo).toBe("assets/images/placeholder.png");
  });
});
