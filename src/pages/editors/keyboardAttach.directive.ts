import { Directive, ElementRef, inject, Input, OnDestroy, OnInit } from "@angular/core";
import { keyboardPadding, type KeyboardShowEvent } from "../../core/fields/keyboardAttach";
import { EDITOR_KEYBOARD } from "./editorKeyboard";

/** A content area that can recompute its size after its footer changed height (current Ionic does so by itself). */
interface ResizableContent {
  resize?: () => void;
}

/** Lifts the footer it sits on above the device keyboard while that shows (installed iOS app only). */
@Directive({
  selector: "[tq7KeyboardAttach]",
  standalone: true,
})
export class KeyboardAttachDirective implements OnInit, OnDestroy {
  @Input() content?: object | null;

  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly keyboard = inject(EDITOR_KEYBOARD);
  private showSubscription: (() => void) | null = null;
  private hideSubscription: (() => void) | null = null;

  ngOnInit(): void {
    this.showSubscription = this.keyboard.onShow((event) => this.onShow(event));
    this.hideSubscription = this.keyboard.onHide(() => this.setPadding(0));
  }

  ngOnDestroy(): void {
    this.showSubscription?.();
    this.hideSubscription?.();
    this.showSubscription = this.hideSubscription = null;
  }

  private onShow(event: KeyboardShowEvent): void {
    const padding = keyboardPadding(event);
    if (padding !== null) this.setPadding(padding);
  }

  private setPadding(px: number): void {
    this.element.style.paddingBottom = `${String(px)}px`;
    (this.content as ResizableContent | null | undefined)?.resize?.();
  }
}
