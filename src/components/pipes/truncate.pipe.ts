/*
 * Offers the formatting of `TruncateTransform` to templates as `truncate`.
 */
import { Pipe, PipeTransform } from "@angular/core";
import { TruncateTransform } from "../../core/format/truncateTransform";

@Pipe({ name: "truncate" })
export class TruncatePipe extends TruncateTransform implements PipeTransform {}
