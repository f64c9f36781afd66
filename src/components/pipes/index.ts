export { EurPipe } from "./eur.pipe";
export { NumberPipe } from "./number.pipe";
export { ShortDatePipe } from "./shortDate.pipe";
export { TruncatePipe } from "./truncate.pipe";
export { PlaceholderPipe } from "./placeholder.pipe";
export { EmojiStripperPipe } from "./emojiStripper.pipe";
export { DisplayUrlPipe } from "./displayUrl.pipe";
