/*
 * Offers the formatting of `Eur` to templates as `eur`.
 */
import { Pipe, PipeTransform } from "@angular/core";
import { Eur } from "../../core/format/eur";

@Pipe({ name: "eur" })
export class EurPipe extends Eur implements PipeTransform {}
