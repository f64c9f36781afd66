/*
 * Static data for the tab bar: which content tabs there are and which add actions the fan offers,
 * each in display order with its texts and icon paths. All icon paths come from one helper, and
 * actions refer to dialogs by name only.
 */
import type { DialogName } from "./tabsController";

export interface TabLayout {
  readonly tab: string;
  readonly title: string;
  readonly icon: string;
  readonly activeIcon: string;
}

/**
 * Entries pass a bare name; the folder and extension are added here, so `icon("tabbar-menu")`
 * gives "assets/icons/tabbar-menu.svg".
 */
const icon = (name: string) => "assets/icons/" + name + ".svg";

/** The content tabs, left to right; the toggle's placeholder sits between the second and the third. */
export const TABS: readonly TabLayout[] = [
  { tab: "properties", title: "Panden", icon: icon("tabbar-properties"), activeIcon: icon("tabbar-properties-active") },
  { tab: "contacts", title: "Contacten", icon: icon("tabbar-contacts"), activeIcon: icon("tabbar-contacts-active") },
  { tab: "communication", title: "Communicatie", icon: icon("tabbar-communication"), activeIcon: icon("tabbar-communication-active") },
  { tab: "more", title: "Meer", icon: icon("tabbar-menu"), activeIcon: icon("tabbar-menu-active") },
];

export interface TabAction {
  /**
   * Typed by the controller's own union, so an action for an unknown dialog fails to compile.
   */
  readonly dialog: DialogName;
  readonly label: string;
  readonly icon: string;
}

/** The fan's actions, left to right. */
export const TAB_ACTIONS: readonly TabAction[] = [
  { dialog: "addProperty", label: "Pand toevoegen", icon: icon("tabbar-action-property") },
  { dialog: "addContact", label: "Contact toevoegen", icon: icon("tabbar-action-contact") },
  { dialog: "addCommunication", label: "Communicatie toevoegen", icon: icon("tabbar-action-communication") },
  { dialog: "addAgenda", label: "Agendapunt toevoegen", icon: icon("tabbar-action-agenda") },
];

export const TOGGLE_ICON = icon("tabbar-actions");
