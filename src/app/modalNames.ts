/**
 * Every modal page is a dialog, and a dialog needs a name for assistive technology. The pages already show it
 * as their title, so the dialog takes the title it shows once presented. Gives the listener's release.
 */
export function nameModalsByTitle(doc: Document): () => void {
  const name = (event: Event) => {
    const modal = event.target as HTMLElement;
    const dialog = modal.shadowRoot?.querySelector('[role="dialog"]');
    const title = modal.querySelector("ion-title")?.textContent?.trim();
    if (dialog && title && !dialog.hasAttribute("aria-label")) dialog.setAttribute("aria-label", title);
  };
  doc.addEventListener("ionModalDidPresent", name);
  return () => doc.removeEventListener("ionModalDidPresent", name);
}
