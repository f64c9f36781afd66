/*
 * Offers the formatting of `ShortDateTransform` to templates as `shortDate`.
 */
import { Pipe, PipeTransform } from "@angular/core";
import { ShortDateTransform } from "../../core/format/shortDateTransform";

@Pipe({ name: "shortDate" })
export class ShortDatePipe extends ShortDateTransform implements PipeTransform {}
