import { Directive, ElementRef, Input, inject } from "@angular/core";
import { navStackOf } from "../../../../app/navStack";
import { getLogger } from "../../../../core/logger";
import type { PropertyModel } from "../../../../models/propertyModel";
import { NOT_YET_AVAILABLE } from "../../../placeholder/placeholderLayout.component";

const logger = getLogger("EditPageStandIn");

/** The one template of the edit pages whose content comes later: the edit header and one line. */
export const EDIT_PAGE_STAND_IN_TEMPLATE = `
  <tq7-edit-page-header [title]="title" (back)="close()"></tq7-edit-page-header>
  <ion-content class="edit-stand-in">
    <p class="edit-stand-in__text">{{ notYet }}</p>
  </ion-content>
`;

export const EDIT_PAGE_STAND_IN_STYLES = `
  .edit-stand-in__text {
    margin: 48px 24px;
    text-align: center;
    font-size: 15px;
    color: var(--tq7-text-muted);
  }
`;

/** An edit page opened from the dashboard with `{property}` whose own editing comes later; it only goes back. */
@Directive()
export abstract class EditPageStandIn {
  abstract readonly title: string;
  @Input() property?: PropertyModel;
  readonly notYet = NOT_YET_AVAILABLE;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  close(): void {
    navStackOf(this.host)
      ?.pop()
      .catch((error: unknown) => logger.debug("error navigating pages", error));
  }
}
