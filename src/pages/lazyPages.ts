import { lazyPage, type LazyPage } from "../app/lazyPage";

/** A row of the table: the page's class name, which is also its export and its `pageName`, and its file. */
function page<M>(name: keyof M & string, importer: () => Promise<M>): LazyPage {
  return lazyPage(name, () => importer().then((module) => module[name]));
}

/**
 * Every page past the start page, loaded when it is first opened: hand these, not the classes, to navigation, tab
 * roots and modals. A page joins with one row here; nothing else of the app may import its file statically.
 */
export const PAGES = {
  DomainPage: page("DomainPage", () => import("./login/domain.page")),
  LoginPage: page("LoginPage", () => import("./login/login.page")),
  TabsPage: page("TabsPage", () => import("./tabs/tabs.page")),
  PropertiesSearchPage: page("PropertiesSearchPage", () => import("./properties/propertiesSearch.page")),
  PropertyViewPage: page("PropertyViewPage", () => import("./propertyView/propertyView.page")),
  PropertyEditDashboard: page("PropertyEditDashboard", () => import("./propertyEdit/pages/dashboardEditPage/propertyEditDashboard.page")),
  PropertyPhotosViewPage: page("PropertyPhotosViewPage", () => import("./propertyEdit/pages/photos/propertyPhotosView.page")),
  PropertyPhotosReorderPage: page("PropertyPhotosReorderPage", () => import("./propertyEdit/pages/photos/propertyPhotosReorder.page")),
  PropertyPhotosDeletePage: page("PropertyPhotosDeletePage", () => import("./propertyEdit/pages/photos/propertyPhotosDelete.page")),
  PropertiesSelectPage: page("PropertiesSelectPage", () => import("../components/property/picker/propertiesSelect.page")),
  AboutPage: page("AboutPage", () => import("./about/about.page")),
  HelpPage: page("HelpPage", () => import("./about/help.page")),
  ContentPage: page("ContentPage", () => import("./about/content.page")),
  NotSupportedPage: page("NotSupportedPage", () => import("./about/notSupported.page")),
  DebugPage: page("DebugPage", () => import("./about/debug.page")),
  SetEnvPage: page("SetEnvPage", () => import("./about/setenv.page")),
  CommandsPage: page("CommandsPage", () => import("./about/commands.page")),
  QueuePage: page("QueuePage", () => import("./about/queue.page")),
  MorePage: page("MorePage", () => import("./more/more.page")),
  AddAppointment: page("AddAppointment", () => import("./calendar/addAppointment.page")),
  CalendarRepeatEditPage: page("CalendarRepeatEditPage", () => import("../components/calendarRepeat/calendarRepeatEdit.page")),
  AddProperty: page("AddProperty", () => import("./wizard/addProperty/addProperty.page")),
  CommunicationPage: page("CommunicationPage", () => import("./communications/communication.page")),
  CommunicationDashboard: page(
    "CommunicationDashboard",
    () => import("./communications/communicationDashboard/communicationDashboard.page"),
  ),
  CommunicationEditPage: page("CommunicationEditPage", () => import("./communications/communicationEdit.page")),
  ContactDetailEditPage: page("ContactDetailEditPage", () => import("./contacts/contactDetailEdit.page")),
  ContactsPage: page("ContactsPage", () => import("./contacts/contacts.page")),
  ContactsDetailPage: page("ContactsDetailPage", () => import("./contacts/contactsDetail.page")),
  DateEditPage: page("DateEditPage", () => import("./editors/dateEdit.page")),
  DateTimeEditPage: page("DateTimeEditPage", () => import("./editors/dateTimeEdit.page")),
  MultiSelectOptionsPage: page("MultiSelectOptionsPage", () => import("./editors/multiSelectOptions.page")),
  NumericEditPage: page("NumericEditPage", () => import("./editors/numericEdit.page")),
  PhoneEditPage: page("PhoneEditPage", () => import("./editors/phoneEdit.page")),
  SelectOptionsPage: page("SelectOptionsPage", () => import("./editors/selectOptions.page")),
  TextEditPage: page("TextEditPage", () => import("./editors/textEdit.page")),
  YearEditPage: page("YearEditPage", () => import("./editors/yearEdit.page")),
  FieldKitDemoPage: page("FieldKitDemoPage", () => import("./dev/fieldKitDemo.page")),
} as const;

/**
 * Loaded while the app is idle once a signed-in agent sees the tab bar: what the agent most likely opens next
 * first, then every other page, so that a page first opened after the connection is gone still opens.
 */
export const LIKELY_NEXT_PAGES: readonly LazyPage[] = [
  ...new Set([
    PAGES.PropertyViewPage,
    PAGES.PropertiesSearchPage,
    PAGES.MorePage,
    PAGES.PropertyEditDashboard,
    PAGES.ContactsPage,
    PAGES.CommunicationPage,
    ...Object.values(PAGES),
  ]),
];
