/*
 * Connects the communications tab to Angular and Ionic. One controller is built from injected
 * services and small callbacks, and the lifecycle hooks and scroll events are forwarded to it. The
 * component takes no decisions itself: store, updater, identity lookup and alerts all reach the
 * controller through the object passed at construction. The controller is told of its creation, of
 * the page being entered and of its destruction.
 */
import { NgTemplateOutlet } from "@angular/common";
import { Component, ViewChild, inject, type OnDestroy, type OnInit } from "@angular/core";
import { AlertController } from "@ionic/angular/alert-controller";
import { IonButton } from "@ionic/angular/ion-button";
import { IonButtons } from "@ionic/angular/ion-buttons";
import { IonContent } from "@ionic/angular/ion-content";
import { IonFooter } from "@ionic/angular/ion-footer";
import { IonHeader } from "@ionic/angular/ion-header";
import { IonIcon } from "@ionic/angular/ion-icon";
import { IonItemDivider } from "@ionic/angular/ion-item-divider";
import { IonLabel } from "@ionic/angular/ion-label";
import { IonList } from "@ionic/angular/ion-list";
import { IonTitle } from "@ionic/angular/ion-title";
import { IonToolbar } from "@ionic/angular/ion-toolbar";
import { CommunicationItem } from "../../components/communicationItem/communicationItem.component";
import { identityMapper } from "../../core/identityMapper";
import { getLogger } from "../../core/logger";
import { CommunicationUpdater } from "../../providers/entityQueue/communicationUpdater";
import { NgReduxWrapper } from "../../store/ngReduxWrapper";
import type { OverlayFactory } from "../contacts/contactOverlays";
import "./communicationIcons";
import { confirmWithYes, showOkAlert } from "./communicationOverlays";
import { CommunicationPageController } from "./communicationPageController";

const logger = getLogger("Communication page");

/** The root page of the communications tab: the undecided communications, to report, drop or postpone. */
@Component({
  selector: "communication-page",
  standalone: true,
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItemDivider,
    IonLabel,
    IonFooter,
    CommunicationItem,
  ],
  templateUrl: "./communication.page.html",
  styleUrl: "./communication.page.scss",
})
export class CommunicationPage implements OnInit, OnDestroy {
  static readonly pageName = "CommunicationPage";
  @ViewChild(IonContent) private content?: IonContent;
  /**
   * The cast through unknown switches off type checking between Ionic's controller and the
   * OverlayFactory shape, so the compiler does not notice here when the two drift apart.
   */
  private readonly alerts = inject(AlertController) as unknown as OverlayFactory;
  /**
   * Calling inject is allowed here because field initializers run in Angular's injection context.
   * The callbacks below run later, and read this.alerts only then.
   */
  readonly controller = new CommunicationPageController({
    store: inject(NgReduxWrapper),
    updater: inject(CommunicationUpdater),
    // The mapper is fetched per lookup, so the page keeps no reference to one.
    localContactId: (serverId) => identityMapper("contacts").findByRemoteId(serverId),
    confirm: (header, message) => confirmWithYes(this.alerts, header, message),
    alert: (texts) => showOkAlert(this.alerts, texts),
    logger,
  });

  ngOnInit(): void {
    this.controller.created();
  }

  ionViewWillEnter(): void {
    this.controller.willEnter();
  }

  /**
   * Hands the controller plain numbers instead of the element. The view child is unset until the
   * view exists; the await then gives undefined and the scroll is not reported.
   */
  async onScroll(): Promise<void> {
    const element = await this.content?.getScrollElement();
    if (!element) return;
    this.controller.scrolled({ scrollTop: element.scrollTop, visibleHeight: element.clientHeight, scrollHeight: element.scrollHeight });
  }

  ngOnDestroy(): void {
    this.controller.destroyed();
  }
}
