/*
 * Connects the about screen to its controller, which gets the store, navigation, platform and
 * logger handed in and so needs no Angular injection for them. Runtime and settings flow from the
 * store to the controller, while switch changes and page requests flow back through the callbacks.
 * Ionic's enter and leave hooks start and stop the controller's work, and destruction stops it as
 * well.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, Input, inject, type OnDestroy } from "@angular/core";
import { IonBackButton } from "@ionic/angular/ion-back-button";
import { IonButtons } from "@ionic/angular/ion-buttons";
import { IonContent } from "@ionic/angular/ion-content";
import { IonHeader } from "@ionic/angular/ion-header";
import { IonItem } from "@ionic/angular/ion-item";
import { IonLabel } from "@ionic/angular/ion-label";
import { IonList } from "@ionic/angular/ion-list";
import { IonListHeader } from "@ionic/angular/ion-list-header";
import { IonNote } from "@ionic/angular/ion-note";
import { IonTitle } from "@ionic/angular/ion-title";
import { IonToggle } from "@ionic/angular/ion-toggle";
import { IonToolbar } from "@ionic/angular/ion-toolbar";
import { tap } from "rxjs";
import { setDebugSettings } from "../../actions/app";
import { config } from "../../app/config/config";
import { navStackOf } from "../../app/navStack";
import { getLogger } from "../../core/logger";
import { DeviceInfo } from "../../native/deviceInfo";
import { isNativePlatform } from "../../native/platform";
import { NgReduxWrapper } from "../../store/ngReduxWrapper";
import { PAGES } from "../lazyPages";
import { AboutPageController, type AboutTarget, type DebugSwitch } from "./aboutPageController";

/** The app's versions, the terms and the helpdesk; in debug builds the DEBUG list with the diagnostics. */
@Component({
  selector: "about-page",
  standalone: true,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonNote,
    IonToggle,
  ],
  templateUrl: "./about.page.html",
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AboutPage implements OnDestroy {
  static readonly pageName = "AboutPage";
  /** Given by the sign-in pages' help sheet: the title bar goes when the page is unloaded. */
  @Input() hideNavBarOnLeave = false;
  showNavBar = true;
  /**
   * Falls back to an empty string, so the template has a string even where no version is known.
   */
  readonly osVersion = DeviceInfo.osVersion ?? "";
  readonly switches: readonly { readonly name: DebugSwitch; readonly label: string }[] = [
    { name: "pauseQueue", label: "Pause queue" },
    { name: "forceAddErrors", label: "Force add errors" },
    { name: "forceUpdateErrors", label: "Force update errors" },
  ];
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly store = inject(NgReduxWrapper);
  /**
   * Comes after the injected fields because its callbacks read them; they have to be set by the
   * time the controller calls one.
   */
  readonly page = new AboutPageController({
    config,
    // With OnPush, a store emission alone does not refresh the view, so each one marks the
    // component for checking. The settings below need the same.
    runtime$: () => this.store.select("runtime").pipe(tap(() => this.changes.markForCheck())),
    settings$: () => this.store.select("settings").pipe(tap(() => this.changes.markForCheck())),
    saveDebugSettings: (switches) => this.store.dispatch(setDebugSettings(switches)),
    push: (page, params) => void this.push(page, params),
    isNative: isNativePlatform(),
    logger: getLogger("AboutPage"),
  });

  ionViewWillEnter(): void {
    this.page.willEnter();
  }

  /**
   * Ionic can keep a page alive beneath a newly pushed one, so entering and leaving may happen
   * several times before the page is destroyed.
   */
  ionViewWillLeave(): void {
    this.page.willLeave();
  }

  ngOnDestroy(): void {
    // Covers destruction without a preceding leave event; after a normal leave this is a second
    // call.
    this.page.willLeave();
    if (this.hideNavBarOnLeave) this.showNavBar = false;
  }

  toggled(name: DebugSwitch, event: Event): void {
    // Ionic's toggle reports its new state in `detail.checked`, which the plain `Event` type does
    // not show.
    this.page.setSwitch(name, (event as CustomEvent<{ checked: boolean }>).detail.checked);
  }

  private async push(target: AboutTarget, params?: Record<string, unknown>): Promise<void> {
    // Translates the controller's target name into a page through `PAGES`; without a navigation
    // stack around the host element, nothing is pushed.
    await navStackOf(this.host)?.push(PAGES[target], params);
  }
}
