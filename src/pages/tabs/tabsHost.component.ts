import {
  ChangeDetectionStrategy,
  Component,
  ContentChild,
  ContentChildren,
  ElementRef,
  EventEmitter,
  HostListener,
  Output,
  type AfterViewInit,
  type QueryList,
} from "@angular/core";
import { IonTab } from "@ionic/angular/ion-tab";
import { IonTabBar } from "@ionic/angular/ion-tab-bar";

/**
 * The tabs, each with a stack of its own (`ion-tab`), switched by the tab bar's buttons, as Ionic's `IonTabs` does
 * for tabs without the router. Ionic's own also serves tabs that the router drives, and so brings the router into
 * the start, and with it the module of every other Ionic component.
 */
@Component({
  selector: "ion-tabs",
  standalone: true,
  template: `<div class="tabs-inner"><ng-content select="ion-tab"></ng-content></div>
    <ng-content></ng-content>`,
  styles: `
    :host {
      display: flex;
      position: absolute;
      inset: 0;
      flex-direction: column;
      width: 100%;
      height: 100%;
      contain: layout size style;
    }
    .tabs-inner {
      position: relative;
      flex: 1;
      contain: layout size style;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsHost implements AfterViewInit {
  /** Before a tab is shown; also when the shown tab's button is tapped again. */
  @Output() readonly ionTabsWillChange = new EventEmitter<{ tab: string }>();
  /** Once the tab is shown. */
  @Output() readonly ionTabsDidChange = new EventEmitter<{ tab: string }>();
  @ContentChild(IonTabBar, { read: ElementRef }) private tabBar?: ElementRef<HTMLIonTabBarElement>;
  @ContentChildren(IonTab, { read: ElementRef }) private tabs?: QueryList<ElementRef<HTMLIonTabElement>>;
  private selected?: HTMLIonTabElement;

  ngAfterViewInit(): void {
    const first = this.tabs?.first?.nativeElement;
    if (first) this.select(first.tab);
  }

  @HostListener("ionTabButtonClick", ["$event"])
  tabButtonTapped(event: Event): void {
    this.select((event as CustomEvent<{ tab: string }>).detail.tab);
  }

  select(tab: string): void {
    const entering = this.tabs?.find((candidate) => candidate.nativeElement.tab === tab)?.nativeElement;
    if (!entering) {
      console.error(`[Ionic Error]: Tab with id: "${tab}" does not exist`);
      return;
    }
    const leaving = this.selected;
    this.selected = entering;
    this.ionTabsWillChange.emit({ tab });
    entering.active = true;
    if (this.tabBar) this.tabBar.nativeElement.selectedTab = tab;
    if (leaving && leaving !== entering) leaving.active = false;
    this.ionTabsDidChange.emit({ tab });
  }

  getSelected(): string | undefined {
    return this.selected?.tab;
  }
}
