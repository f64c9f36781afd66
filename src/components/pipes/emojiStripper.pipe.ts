import { Pipe, PipeTransform } from "@angular/core";
import { stripEmoji } from "../../core/emojiParser/stripEmoji";

// The full-screen text editor also makes its own instance and calls transform on every change.
@Pipe({ name: "emojiStripper" })
export class EmojiStripperPipe implements PipeTransform {
  transform(value: string | null | undefined): string {
    return stripEmoji(value);
  }
}
