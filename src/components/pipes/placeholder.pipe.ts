/*
 * Offers the formatting of `PlaceholderTransform` to templates as `placeholder`.
 */
import { Pipe, PipeTransform } from "@angular/core";
import { PlaceholderTransform } from "../../core/format/placeholderTransform";

@Pipe({ name: "placeholder" })
export class PlaceholderPipe extends PlaceholderTransform implements PipeTransform {}
