import { Component, ElementRef, ViewChild, inject, type OnDestroy, type OnInit } from "@angular/core";
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonItem,
  IonLabel,
  IonList,
  IonRefresher,
  IonRefresherContent,
  IonSegment,
  IonSegmentButton,
  IonSpinner,
  IonTitle,
  IonToolbar,
  ModalController,
} from "@ionic/angular";
import { config } from "../../app/config/config";
import { navStackOf } from "../../app/navStack";
import { PropertyItem } from "../../components/property/item/propertyItem.component";
import "../../components/property/shared/propertyIcons";
import { getLogger } from "../../core/logger";
import { Analytics } from "../../native/analytics";
import { PropertyStatusEnum } from "../../options/propertyStatus";
import { NgReduxWrapper } from "../../store/ngReduxWrapper";
import { AddProperty } from "../wizard/addProperty/addProperty.page";
import { PropertyViewPage } from "../propertyView/propertyView.page";
import { PropertiesPageController, type InfiniteScrollControl, type RefresherControl } from "./propertiesPageController";
import { PropertiesSearchPage } from "./propertiesSearch.page";

const logger = getLogger("Properties");

/** The segment's buttons; the take-over label is the list's own, not the enumeration's alias. */
export const STATUS_SEGMENTS = [
  { value: "FOR_SALE", label: PropertyStatusEnum.FOR_SALE.alias ?? "" },
  { value: "TO_RENT", label: PropertyStatusEnum.TO_RENT.alias ?? "" },
  { value: "TAKE_OVER", label: "Overnames" },
] as const;

/** The root page of the properties tab: the office's properties of one status, page by page. */
@Component({
  selector: "properties-page",
  standalone: true,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonSpinner,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    PropertyItem,
  ],
  templateUrl: "./properties.page.html",
  styleUrl: "./properties.page.scss",
})
export class PropertiesPage implements OnInit, OnDestroy {
  static readonly pageName = "PropertiesPage";
  readonly segments = STATUS_SEGMENTS;
  @ViewChild(IonContent) private content?: IonContent;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly modals = inject(ModalController);
  readonly controller = new PropertiesPageController({
    store: inject(NgReduxWrapper),
    navigator: () => navStackOf(this.host),
    presentModal: async (page) => {
      const modal = await this.modals.create({ component: page as typeof AddProperty });
      await modal.present();
    },
    content: () => this.content,
    analytics: Analytics,
    setTimeout: (handler, ms) => setTimeout(handler, ms),
    now: () => Date.now(),
    listExpireSeconds: config.propertyListExpire,
    pages: { PropertyViewPage, PropertiesSearchPage, AddProperty },
    logger,
  });

  ngOnInit(): void {
    this.controller.created();
  }

  ionViewWillEnter(): void {
    this.controller.willEnter();
  }

  ionViewDidEnter(): void {
    this.controller.didEnter();
  }

  ionViewDidLeave(): void {
    this.controller.didLeave();
  }

  ngOnDestroy(): void {
    this.controller.destroyed();
  }

  segmentChanged(value: unknown): void {
    this.controller.segmentChanged(String(value));
  }

  doRefresh(event: Event): void {
    this.controller.doRefresh(event.target as unknown as RefresherControl);
  }

  doInfinite(event: Event): void {
    this.controller.doInfinite(event.target as unknown as InfiniteScrollControl);
  }
}
