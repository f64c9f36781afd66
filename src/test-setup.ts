// Runs before each unit test file. The test document cannot host Ionic's own elements, and the rows the tests render
// need none: plain elements take the names first, so that Ionic, loaded by a file's imports, leaves them alone.
for (const tag of ["ion-icon", "ion-checkbox"]) {
  if (!customElements.get(tag)) customElements.define(tag, class extends HTMLElement {});
}
