/*
 * Offers the formatting of `NumberTransform` to templates as `tq7Number`.
 */
import { Pipe, PipeTransform } from "@angular/core";
import { NumberTransform } from "../../core/format/numberTransform";

@Pipe({ name: "tq7Number" })
export class NumberPipe extends NumberTransform implements PipeTransform {}
