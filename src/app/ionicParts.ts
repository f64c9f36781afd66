// The pieces of Ionic's Angular layer that the first screen needs, each from its own file. The layer's `common`
// entry re-exports them beside the router outlet, the back button and the form accessors: the bundler puts the code
// of every file that entry reaches (and the router and forms with it) beside whatever first imports the entry.
export { AngularDelegate } from "../../node_modules/@ionic/angular/dist/common/providers/angular-delegate.js";
export { ConfigToken } from "../../node_modules/@ionic/angular/dist/common/providers/config.js";
export { IonNav as IonNavBase } from "../../node_modules/@ionic/angular/dist/common/directives/navigation/nav.js";
