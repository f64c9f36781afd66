import { ChangeDetectionStrategy, Component, ElementRef, Input, inject, type OnInit } from "@angular/core";
import { getLogger } from "../../core/logger";
import { loadIcon } from "./svgIconLoader";

const logger = getLogger("svgIcon");

export async function readIcon(src: string): Promise<string> {
  const response = await fetch(src);
  if (!response.ok) throw new Error(src + ": " + response.status + " " + response.statusText);
  return response.text();
}

/** An icon drawn from one of the app's SVG files; the file is read once at creation, later changes of `src` are ignored. */
@Component({
  selector: "svg-icon",
  standalone: true,
  template: "<div></div>",
  styles: [":host { display: inline-block; line-height: 0; } :host ::ng-deep svg { width: 100%; height: 100%; }"],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SvgIconComponent implements OnInit {
  @Input() src = "";
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  ngOnInit(): void {
    void loadIcon(this.src, {
      read: readIcon,
      // Angular's sanitizer strips SVG; the path rule keeps this to the app's own files.
      render: (markup) => (this.host.nativeElement.innerHTML = markup),
      logger,
    });
  }
}
