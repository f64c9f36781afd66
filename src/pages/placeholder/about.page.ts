import { ChangeDetectionStrategy, Component, inject } from "@angular/core";
import { config } from "../../app/config/config";
import { NgReduxWrapper } from "../../store/ngReduxWrapper";
import { PlaceholderLayoutComponent } from "./placeholderLayout.component";

/** The about page, until the information pages exist: the build and the recorded versions. */
@Component({
  selector: "about-page",
  standalone: true,
  imports: [PlaceholderLayoutComponent],
  template: `<tq7-placeholder-layout title="Over">
    <dl class="about">
      <dt>Build</dt>
      <dd>{{ build }}</dd>
      <dt>Omgeving</dt>
      <dd>{{ buildEnvironment }}</dd>
      <dt>Versie</dt>
      <dd class="about__version">{{ version }}</dd>
      <dt>Binaire versie</dt>
      <dd>{{ binVersion || "-" }}</dd>
    </dl>
  </tq7-placeholder-layout>`,
  styles: [
    `
      .about {
        display: grid;
        grid-template-columns: auto auto;
        gap: 6px 16px;
        margin: 0;
        text-align: left;
        color: #2b2f36;
      }
      dt {
        font-weight: 600;
      }
      dd {
        margin: 0;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AboutPage {
  static readonly pageName = "AboutPage";
  /** Set by the sign-in pages; this page has its own header, so there is no shared bar to hide. */
  hideNavBarOnLeave = false;
  readonly build = config.build;
  readonly buildEnvironment = config.buildEnvironment;
  readonly version = config.version;
  readonly binVersion = inject(NgReduxWrapper).getState().settings.binVersion;
}
