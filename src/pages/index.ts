// The start pages, the tab bar, the property list pages and the information pages, for the pages that open them.
export { DomainPage } from "./login/domain.page";
export { LoginPage } from "./login/login.page";
export { TabsPage } from "./tabs/tabs.page";
export { PropertiesPage } from "./properties/properties.page";
export { AboutPage } from "./about/about.page";
export { ContentPage } from "./about/content.page";
export { DebugPage } from "./about/debug.page";
export { SetEnvPage } from "./about/setenv.page";
export { HelpPage } from "./about/help.page";
export { NotSupportedPage } from "./about/notSupported.page";
export { CommandsPage } from "./about/commands.page";
export { QueuePage } from "./about/queue.page";
