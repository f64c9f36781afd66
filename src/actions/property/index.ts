// The property actions: the full-property query, the queued REST commands, the plain creators and the lists.
export * from "./propertyCommand";
export * from "./propertyCreators";
export * from "./propertyCommands";
export * from "./propertyQuery";
export * from "./propertyLists";
export * from "./purgeExpiredProperties";
