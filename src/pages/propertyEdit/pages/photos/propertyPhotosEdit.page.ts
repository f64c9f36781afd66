/*
 * Connects the photo grid to its controller: this class holds no photo logic, but gathers the
 * store, the queue, the overlays and the native services and passes them in as one object. The
 * property arrives as an input and goes to the controller on init. From then on the template works
 * with the controller, which calls back through `changed` when the list alters. Destroying the
 * component tells the controller to hand over whatever is still held.
 */
import { AsyncPipe } from "@angular/common";
import { ChangeDetectorRef, Component, ElementRef, Input, inject, type OnDestroy, type OnInit } from "@angular/core";
import { ActionSheetController } from "@ionic/angular/action-sheet-controller";
import { AlertController } from "@ionic/angular/alert-controller";
import { IonButton } from "@ionic/angular/ion-button";
import { IonContent } from "@ionic/angular/ion-content";
import { IonFooter } from "@ionic/angular/ion-footer";
import { IonIcon } from "@ionic/angular/ion-icon";
import { IonToolbar } from "@ionic/angular/ion-toolbar";
import { lazyModals } from "../../../../app/lazyOverlays";
import { navStackOf } from "../../../../app/navStack";
import { ImageComponent } from "../../../../components/image/image.component";
import { ImgFallbackDirective } from "../../../../components/imgFallback/imgFallback.directive";
import { DisplayUrlPipe } from "../../../../components/pipes/displayUrl.pipe";
import { EditPageHeaderComponent } from "../../../../components/propertyEdit/editPageHeader.component";
import { SvgIconComponent } from "../../../../components/svgIcon/svgIcon.component";
import { uuid } from "../../../../core/utils";
import type { PropertyModel, PropertyPhoto } from "../../../../models/propertyModel";
import { Diagnostic } from "../../../../native/diagnostic";
import { file } from "../../../../native/file";
import { ImageResizer } from "../../../../native/imageResizer";
import { PhotoSource } from "../../../../native/photoSource";
import { isNativePlatform } from "../../../../native/platform";
import { CommandQueue } from "../../../../providers/cmdQueue/commandQueue";
import { NgReduxWrapper } from "../../../../store/ngReduxWrapper";
import { PAGES } from "../../../lazyPages";
import { PHOTO_FALLBACK } from "./photoTileAddress";
import { PropertyPhotosEditController } from "./propertyPhotosEditController";

/** The photos of one property as a grid: add, open, order and delete. */
@Component({
  selector: "tq7-property-edit-photos",
  standalone: true,
  imports: [
    AsyncPipe,
    DisplayUrlPipe,
    EditPageHeaderComponent,
    ImageComponent,
    ImgFallbackDirective,
    IonButton,
    IonContent,
    IonFooter,
    IonIcon,
    IonToolbar,
    SvgIconComponent,
  ],
  templateUrl: "./propertyPhotosEdit.page.html",
  styleUrl: "./propertyPhotosEdit.page.scss",
})
export class PropertyPhotosEdit implements OnInit, OnDestroy {
  static readonly pageName = "PropertyPhotosEdit";
  /** Navigation parameter: the dashboard's record, never changed here. */
  @Input() property?: PropertyModel;
  readonly fallback = PHOTO_FALLBACK;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly modals = lazyModals();
  private readonly alerts = inject(AlertController);
  private readonly sheets = inject(ActionSheetController);
  /**
   * A field initialiser runs in an injection context, which the `inject` calls inside this object
   * need. `alerts` is read at once, so its field must stay above this one; the host, modals,
   * sheets and change detector are read later, inside functions.
   */
  readonly controller = new PropertyPhotosEditController({
    store: inject(NgReduxWrapper),
    commandQueue: inject(CommandQueue),
    // Looked up again at each navigation, not once while the component is still being constructed.
    navigator: () => navStackOf(this.host),
    modals: { create: (options) => this.modals.create(options as never) },
    alerts: this.alerts,
    actionSheets: { create: (options) => this.sheets.create(options) },
    photoSource: PhotoSource,
    resizer: ImageResizer,
    files: file,
    diagnostic: Diagnostic,
    isNative: isNativePlatform,
    uuid,
    // Photos finish after awaited work, so the view is marked here to be included in the next
    // change detection.
    changed: () => this.changes.markForCheck(),
    pages: {
      PropertyPhotosViewPage: PAGES.PropertyPhotosViewPage,
      PropertyPhotosReorderPage: PAGES.PropertyPhotosReorderPage,
      PropertyPhotosDeletePage: PAGES.PropertyPhotosDeletePage,
    },
  });

  ngOnInit(): void {
    // The input has no value yet when the controller is constructed, hence this second step.
    this.controller.created({ property: this.property });
  }

  ngOnDestroy(): void {
    // Also runs after `close`; the controller's buffer sees to it that the list is handed over
    // once.
    this.controller.destroyed();
  }

  trackPhoto(photo: PropertyPhoto): unknown {
    // A stable key lets a row survive when its photo object is replaced by a copy. { id: "p1" }
    // gives "p1", { localImageId: "photo_u2" } gives "photo_u2", and a photo with neither is its
    // own key.
    return photo.id ?? photo.localImageId ?? photo;
  }
}
