export const OFFLINE_TEXT = "Inloggen is niet mogelijk omdat u offline bent.";
export const PLATFORM_FOOTER = "Makelaarssoftware op het Kavrel-platform";
