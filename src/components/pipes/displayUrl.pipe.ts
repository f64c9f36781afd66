import { Pipe, PipeTransform } from "@angular/core";
import { Observable, of } from "rxjs";
import { file, type FileOperations } from "../../native/file";

type DisplayFiles = Pick<FileOperations, "displayUrlAtOnce" | "resolveDisplayUrl">;

/**
 * An image address as an element can load it, for `| async`: at once when nothing needs reading, else once the
 * stored file is read. A file that cannot be read gives its own address, whose load error brings the fallback.
 */
export function displayUrlOf(address: string | null | undefined, files: DisplayFiles = file): Observable<string> {
  if (!address) return of("");
  const atOnce = files.displayUrlAtOnce(address);
  if (atOnce !== null) return of(atOnce);
  return new Observable<string>((subscriber) => {
    files.resolveDisplayUrl(address).then(
      (shown) => {
        subscriber.next(shown);
        subscriber.complete();
      },
      () => {
        subscriber.next(address);
        subscriber.complete();
      },
    );
  });
}

/** `[src]="photo | displayUrl | async"`: pure, so one address gives one stream. */
@Pipe({ name: "displayUrl", standalone: true })
export class DisplayUrlPipe implements PipeTransform {
  transform(address: string | null | undefined): Observable<string> {
    return displayUrlOf(address);
  }
}
