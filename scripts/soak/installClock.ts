// Imported first by the soak, so that what the app's modules take at their loading (a reducer's `Date.now`) is the
// soak's clock already. The sequence tests' mode runs other processes and keeps the real clock.
import { soakClock } from "./soakClock";

if (!process.argv.includes("--sequences")) soakClock.install();
