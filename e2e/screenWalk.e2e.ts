/*
 * Walks through the app's screens and hands each state to a shared look function under its own
 * name. The tests follow one pattern: open a screen, wait for something that shows it is ready,
 * look, and go back. The waits matter because a look taken too early would capture a half-loaded
 * screen or one still moving in. Screens stack up, so they have to be closed from the top down
 * before the walk can go on. Little is checked about the data itself; the counts and texts mainly
 * tell when a screen is ready.
 */
import { looker } from "./support/accessibility";
import {
  agents,
  back,
  chooseDemoDomain,
  expect,
  fanAction,
  fanToggle,
  signIn,
  tabsPage,
  test,
  topmost,
  waitForRights,
} from "./support/appShell";
import { describeAs } from "./support/communications";
import { contactRows, detailPage, editPage, openContactsTab, search } from "./support/contacts";
import { ESTIMATE_PAGE_TAGS, openEstimateRow, openEstimates, type EstimatePageLabel } from "./support/estimates";
import { listPage, openPropertyList, resetStandIn, rowOf, searchPage, viewPage, viewTab } from "./support/properties";
import {
  backToDashboard,
  dashboardItem,
  dashboardPage,
  openDashboardFromList,
  openSection,
  SECTIONS,
  sectionRow,
} from "./support/sectionEdit";

// Every screen of an agent's working day, at phone size: a picture for people to look at, and an axe check.
test.beforeEach(async ({ request }) => resetStandIn(request));

test.describe("the screen walk", () => {
  // A long walk on a shared machine.
  test.describe.configure({ timeout: 240_000 });

  test("properties: list, search, view and its tabs, estimates, photos viewer", async ({ page }, testInfo) => {
    // Binds the page and the test info once, so each step below needs only a name for its picture.
    const look = looker(page, testInfo);
    await openPropertyList(page);
    await look("list");
    await listPage(page).locator("ion-button.properties__search").click();
    await expect(searchPage(page).locator("ion-searchbar")).toBeVisible();
    await look("list-search-empty");
    // Types key by key, as a user would, so the search reacts to real key events.
    await searchPage(page).locator("ion-searchbar input").pressSequentially("coupure");
    await expect(searchPage(page).locator("ion-item").filter({ hasText: "Coupure Links 12" }).first()).toBeVisible();
    await look("list-search-results");
    await searchPage(page).locator("ion-item").filter({ hasText: "Coupure Links 12" }).first().click();
    await expect(viewPage(page).locator("tq7-property-header")).toBeVisible();
    await look("view");
    // Every tab the strip offers, by its label as shown.
    const tabs = (await viewPage(page).locator("tq7-tab-selector .strip__tab").allInnerTexts()).map((label) => label.trim());
    // Reading the texts does not wait and gives an empty list when nothing matches. Without this
    // check the loop would then run zero times and pass unnoticed.
    expect(tabs.length).toBeGreaterThan(1);
    for (const tab of tabs) {
      await viewTab(page, tab).click();
      await expect(viewTab(page, tab)).toHaveClass(/strip__tab--active|active|selected/);
      // The label becomes part of the name: "HOOFDKENMERKEN" gives "view-tab-hoofdkenmerken", and
      // spaces turn into hyphens.
      await look("view-tab-" + tab.toLowerCase().replace(/ /g, "-"));
    }
    // The loop ends on the last tab, so the walk returns to this one before it opens the
    // estimates.
    await viewTab(page, "HOOFDKENMERKEN").click();
    await openEstimates(page);
    await viewPage(page).locator("ion-button.estimates__toggle").scrollIntoViewIfNeeded();
    await look("view-estimates");
    // The labels come from the shared table, so an estimate page added there is walked as well.
    // The cast is needed because Object.keys returns plain strings.
    for (const label of Object.keys(ESTIMATE_PAGE_TAGS) as EstimatePageLabel[]) {
      const estimate = await openEstimateRow(page, label);
      await look("estimate-" + label.toLowerCase());
      // The selector accepts either kind of back button, since the estimate pages are handled
      // alike here.
      await back(estimate, "ion-buttons[slot=start] ion-button, ion-back-button");
    }

    // The view was reached through the search page, so two screens have to be closed to get back
    // to the list.
    await viewPage(page).locator("ion-button.view__back").click();
    await back(searchPage(page));
    await rowOf(listPage(page), "Kerkstraat 12").click();
    const carousel = viewPage(page).locator("tq7-property-carousel");
    await carousel.locator("button.carousel__expand").click();
    const viewer = page.locator("ion-modal tq7-photo-viewer");
    // Kerkstraat 12 is opened for its photos; the counter shows that the viewer starts at the
    // first of three.
    await expect(viewer.locator(".viewer__count")).toHaveText("1 / 3");
    await look("photo-viewer");
    await viewer.getByRole("button", { name: "Sluiten" }).click();
    await expect(viewer).toHaveCount(0);
  });

  test("edit: dashboard, basic info, each section, rooms, photos and the editors", async ({ page }, testInfo) => {
    const look = looker(page, testInfo);
    await openPropertyList(page);
    await openDashboardFromList(page, "Kerkstraat 12");
    await look("edit-dashboard");

    await dashboardItem(page, "BASIS INFO").click();
    const basic = topmost(page, "tq7-property-edit-basic-info");
    await expect(basic.locator("ion-title")).toHaveText("BASIS INFO");
    await look("edit-basic-info");
    await back(basic, ".edit-header__back");

    // Each entry gives the dashboard label, the page's tag and its title, so one loop can open,
    // picture and close the sections.
    for (const [item, tag, title] of SECTIONS) {
      const opened = await openSection(page, item, tag, title);
      // Only the end of the tag is kept: "tq7-property-edit-overview" becomes
      // "edit-section-overview".
      await look("edit-section-" + tag.replace("tq7-property-edit-", ""));
      // Three sections also open one editor each, for text, numbers and options, so each kind of
      // editor is seen once. They are closed again before the section is left.
      if (tag === "tq7-property-edit-overview") {
        // The row is brought into view first, which also gives a second picture of this section
        // further down.
        await sectionRow(opened, "comfort.domestic_animals_information").scrollIntoViewIfNeeded();
        await look("edit-section-overview-texts");
        await sectionRow(opened, "comfort.domestic_animals_information").click();
        const text = topmost(page, "text-edit-page");
        // Focus arrives after the page has opened, so waiting for it puts the text editor in its
        // ready state for the picture.
        await expect(text.locator("ion-textarea textarea, ion-input input").first()).toBeFocused();
        await look("editor-text");
        await back(text, ".text-edit__cancel, ion-buttons[slot=start] ion-button");
      }
      if (tag === "tq7-property-edit-financial") {
        await sectionRow(opened, "financial.price").click();
        const keypad = topmost(page, "tq7-numeric-edit-page");
        await expect(keypad.locator("tq7-numeric-keyboard")).toBeVisible();
        await look("editor-numeric");
        // Leaves by cancel, so the price stays as it was for the rest of the walk.
        await back(keypad, "ion-button.editor-cancel");
      }
      if (tag === "tq7-property-edit-construction") {
        await sectionRow(opened, "construction.construction_type").click();
        const options = topmost(page, "select-options-page");
        await expect(options.locator("ion-item").first()).toBeVisible();
        await look("editor-options");
        await back(options, "ion-buttons[slot=start] ion-button, ion-back-button");
      }
      // Has to come after the editors are closed, as they lie on top of the section.
      await backToDashboard(page, opened);
    }

    await dashboardItem(page, "INDELING").click();
    const layout = topmost(page, "tq7-property-edit-layout");
    await expect(layout.locator("ion-title")).toHaveText("Indeling");
    await look("edit-rooms");
    // Adding a room opens its editor at once, under the title "onbekend" because nothing has been
    // filled in.
    await layout.getByRole("button", { name: "Voeg nieuwe kamer toe" }).click();
    const room = topmost(page, "property-edit-page");
    await expect(room.locator("ion-title")).toHaveText("onbekend");
    await look("edit-room");
    await room.locator("ion-button.edit-header__back").click();
    // Going back from the new room asks what to do with it. Choosing to undo it leaves the
    // property without an extra room.
    await page.locator("ion-action-sheet").getByRole("button", { name: "Kamer ongedaan maken" }).click();
    await expect(room).toHaveCount(0);
    await back(layout, ".edit-header__back");

    await dashboardItem(page, "FOTO'S").click();
    const photos = topmost(page, "tq7-property-edit-photos");
    // Waiting for three tiles keeps the picture from being taken while photos are missing; the add
    // tile is not counted.
    await expect(photos.locator(".photos-edit__tile:not(.photos-edit__add)")).toHaveCount(3);
    await look("edit-photos");
    await photos.getByRole("button", { name: "Volgorde bewerken" }).click();
    const reorder = topmost(page, "tq7-property-photos-reorder-page");
    await expect(reorder.locator("ion-item")).toHaveCount(3);
    await look("edit-photos-reorder");
    // Closed without moving a row, so the order stays the same.
    await back(reorder, "ion-button.photos-modal__back");
    await photos.getByRole("button", { name: "Foto's verwijderen" }).click();
    const remover = topmost(page, "tq7-property-photos-delete-page");
    await expect(remover.locator("ion-checkbox")).toHaveCount(3);
    await look("edit-photos-delete");
    // No box was ticked, so leaving deletes nothing and the tiles are still there for the next
    // step.
    await back(remover, "ion-button.photos-modal__back");
    await photos.locator(".photos-edit__tile:not(.photos-edit__add)").first().click();
    const photo = topmost(page, "photo-view-page");
    await expect(photo.locator("ion-title")).toHaveText("Foto");
    await look("edit-photo");
    await back(photo, "ion-buttons[slot=start] ion-button, ion-back-button");
    // After the photo is closed, the dashboard must still exist exactly once under the photos
    // page, not be stacked twice.
    await expect(dashboardPage(page)).toHaveCount(1);
  });

  test("wizard: a new property and its pickers", async ({ page }, testInfo) => {
    const look = looker(page, testInfo);
    await openPropertyList(page);
    await fanToggle(page).click();
    await look("tabs-fan");
    await fanAction(page, "addProperty").click();
    const wizard = topmost(page, "tq7-property-add");
    await expect(wizard.locator(".wizard__title")).toHaveText("PAND TOEVOEGEN");
    await look("wizard");
    await wizard.locator("tq7-property-locality ion-item").click();
    const cities = page.locator("ion-modal select-cities-page");
    await cities.locator("ion-searchbar input").fill("gent");
    await expect(cities.locator("ion-item", { hasText: "Gent (9000)" }).first()).toBeVisible();
    await look("wizard-cities");
    // Picking a city closes the first picker's part of the walk; the street field is opened only
    // after it.
    await cities.locator("ion-item", { hasText: "Gent (9000)" }).first().click();
    await wizard.locator("tq7-property-street ion-item").click();
    const streets = page.locator("ion-modal tq7-select-street-page");
    await streets.locator("ion-searchbar input").fill("kerk");
    // The match is case-sensitive and looks at the last row: a street containing "kerk" in lower
    // case passes, one reading only "Kerkstraat" does not. The walk stops at this picker, so no
    // property is saved.
    await expect(streets.locator("ion-item").last()).toContainText("kerk");
    await look("wizard-streets");
  });

  test("contacts: list, search, detail, edit and a new contact", async ({ page }, testInfo) => {
    const look = looker(page, testInfo);
    await openContactsTab(page);
    await look("contacts");
    await search(page, "peeters");
    await expect(contactRows(page).first()).toBeVisible();
    await look("contacts-search");
    // Presses the content part of the row, which opens the contact's detail page.
    await contactRows(page).filter({ hasText: "Jan Peeters" }).first().locator(".row__content").click();
    await expect(detailPage(page).locator(".detail__name")).toBeVisible();
    await look("contact-detail");
    await detailPage(page).locator("ion-button.detail__edit").click();
    await expect(editPage(page)).toBeVisible();
    await look("contact-edit");
    await editPage(page).locator("tq7-text-field").first().click();
    const text = topmost(page, "text-edit-page");
    // The field must have focus before the picture, as in the property text editor.
    await expect(text.locator("ion-input input")).toBeFocused();
    await look("contact-edit-text");
    // Three screens are open on top of each other: text editor, edit page and detail page. They
    // are closed in that order, and the edit is cancelled, so the contact is not changed.
    await back(text, ".text-edit__cancel, ion-buttons[slot=start] ion-button");
    await back(editPage(page), "ion-button.edit__cancel");
    await back(detailPage(page), "ion-buttons[slot=start] ion-button, ion-back-button");

    await fanToggle(page).click();
    await fanAction(page, "addContact").click();
    await expect(editPage(page)).toBeVisible();
    // The form is pictured empty and the test ends with it open; nothing is saved.
    await look("contact-new");
  });

  test("communications, the pickers, the follow-up and an appointment", async ({ page }, testInfo) => {
    const look = looker(page, testInfo);
    // Signs in step by step as the writing agent, then waits for the right that the add action
    // needs.
    await chooseDemoDomain(page);
    await signIn(page, agents.writer);
    await waitForRights(page, "addCommunication");
    await tabsPage(page).locator('ion-tab-button[data-tab="communication"]').click();
    // The seed leaves this list empty for the agent, so its empty text is the sign that the page
    // is ready.
    await expect(tabsPage(page).locator("communication-page .communications__empty-text")).toBeVisible();
    await look("communications");

    await fanToggle(page).click();
    await fanAction(page, "addCommunication").click();
    // Takes the last match because modals can be stacked, and the newest one is at the end of the
    // page.
    const edit = page.locator("ion-modal tq7-communication-edit").last();
    await expect(edit.locator("ion-title")).toHaveText("NIEUWE COMMUNICATIE");
    await look("communication-edit");
    await edit.locator("tq7-contact-field").click();
    const contacts = page.locator("ion-modal tq7-contact-search");
    await expect(contacts.locator("ion-searchbar input")).toBeVisible();
    await look("picker-contacts-empty");
    await contacts.locator("ion-searchbar input").fill("janssens");
    await contacts.locator(".picker__results tq7-contact-multiselect-item .pick-row__text").first().click();
    // Choosing a contact closes this picker by itself, whereas the property picker below needs its
    // save button.
    await expect(contacts).toHaveCount(0);
    await edit.locator("tq7-select-properties").click();
    const properties = page.locator("ion-modal properties-search-page");
    // This message shows before anything has been typed, so the picker is ready for input.
    await expect(properties.locator(".picker__message")).toHaveText("Geef uw zoekcriteria in.");
    await properties.locator("ion-searchbar input").click();
    await properties.locator("ion-searchbar input").pressSequentially("kerk");
    // Makes sure that all typed characters arrived before the results are awaited.
    await expect(properties.locator("ion-searchbar input")).toHaveValue("kerk");
    await expect(properties.locator("tq7-property-component-item").first()).toBeVisible();
    await look("picker-properties");
    await properties.locator("tq7-property-component-item").first().locator(".pick__body").click();
    await properties.locator("ion-button.picker__save").click();
    await expect(properties).toHaveCount(0);
    // The edit modal is passed along, so the description goes into this one.
    await describeAs(page, "Gebeld over een bezoek", edit);
    await edit.locator("ion-button.edit__save").click();
    // Saving the communication leads to the follow-up page, from which the appointment is started.
    const follow = page.locator("ion-modal communication-dashboard").last();
    await expect(follow.locator("ion-title")).toHaveText("VERVOLGACTIE");
    await look("follow-up");
    await follow.locator("tq7-dashboard-button", { hasText: "Agendapunt aanmaken" }).locator("button").click();
    const appointment = page.locator("tq7-appointment-add").last();
    await expect(appointment.locator("ion-title")).toHaveText("NIEUW AGENDAPUNT");
    await look("appointment");
    await appointment.locator("tq7-calendarrepeat").click();
    const repeat = page.locator("calendarrepeat-edit-page");
    await expect(repeat.locator("ion-title")).toHaveText("Herhaal afspraak");
    // The walk ends on the repeat page, so the appointment itself is not saved.
    await look("appointment-repeat");
  });

  test("Meer: about, terms, help, debug and the queue viewers", async ({ page }, testInfo) => {
    const look = looker(page, testInfo);
    await chooseDemoDomain(page);
    // Looks before signing in, as the sign-in screen is gone afterwards.
    await look("sign-in");
    await signIn(page, agents.writer);
    await waitForRights(page);
    await tabsPage(page).locator('ion-tab-button[data-tab="more"]').click();
    const more = page.locator("tq7-more-page");
    await expect(more.locator(".more__name")).toHaveText("Demo Makelaar");
    await look("more");
    await more.getByText("Helpdesk").click();
    const help = page.locator("help-page");
    await expect(help.getByText("Telefonisch contact")).toBeVisible();
    await look("help");
    await back(help);
    await more.getByText("Over").click();
    const about = page.locator("about-page");
    await expect(about.locator(".about__version")).toBeVisible();
    await look("about");
    await about.getByText("Voorwaarden").click();
    const content = page.locator("content-page");
    // The terms are shown inside an iframe, which ordinary page locators do not search. Waiting
    // for the heading there means the picture has the text and not an empty frame.
    await expect(content.frameLocator("iframe").locator("h1")).toHaveText("Voorwaarden en beleid");
    await look("about-terms");
    await back(content);
    // Each entry gives the text to press, the tag of the page it opens and the name for the
    // picture. All three start from the about page, so each page is closed before the next is
    // opened.
    for (const [entry, tag, name] of [
      ["Debug", "debug-page", "debug"],
      ["Commands queue", "command-page", "queue-commands"],
      ["New command queue", "queue-page", "queue-new"],
    ]) {
      // An exact match takes the whole text with its case; by default part of a longer text would
      // match too.
      await about.getByText(entry, { exact: true }).click();
      const opened = page.locator(tag);
      await expect(opened.locator("ion-title")).toBeVisible();
      await look(name);
      await back(opened);
    }
  });
});
