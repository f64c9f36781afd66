/*
 * Calls the click handler directly, without rendering the template, so the count depends on the
 * handler's own check and not on the native button's disabled state.
 */
import { describe, expect, it } from "vitest";
import { DashboardButtonComponent } from "./dashboardButton.component";

describe("dashboard button", () => {
  it.each([
    { disabled: false, emitted: 1 },
    { disabled: true, emitted: 0 },
  ])("disabled $disabled: a tap emits $emitted time(s)", ({ disabled, emitted }) => {
    const button = new DashboardButtonComponent();
    button.disabled = disabled;
    let count = 0;
    button.buttonClick.subscribe(() => count++);
    button.clicked(new Event("click"));
    expect(count).toBe(emitted);
  });
});
