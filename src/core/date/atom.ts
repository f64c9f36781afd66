import { DateTime, FixedOffsetZone, type Zone } from "luxon";

/** Appointment and communication dates are written in the office's zone, whatever the device's. */
export const ATOM_ZONE = "Europe/Brussels";

/** The appointment model's form, offset with a colon: "2024-05-03T00:00:00+02:00". */
export const ATOM = "yyyy-MM-dd'T'HH:mm:ssZZ";

/** The app module's form, offset without a colon: "2005-08-16T15:52:01+0200". */
export const ATOM_APP = "yyyy-MM-dd'T'HH:mm:ssZZZ";

// Date, then optional time, then an optional offset; whatever follows is ignored.
const LENIENT =
  /^\s*(\d{4})(?:-(\d{1,2})(?:-(\d{1,2})(?:[T ](\d{1,2})(?::(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?)?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?/;

function offsetZone(offset: string | undefined): Zone | string {
  if (offset === undefined) return ATOM_ZONE;
  if (offset === "Z") return FixedOffsetZone.utcInstance;
  const sign = offset.startsWith("-") ? -1 : 1;
  const digits = offset.slice(1).replace(":", "");
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0");
  return FixedOffsetZone.instance(sign * minutes);
}

/**
 * Reads either ATOM form leniently: an offset with or without a colon, missing time parts as zero, and no
 * offset at all as wall-clock time in Brussels ("2024-05-03" is that day's midnight there). The result is
 * in the Brussels zone; null when the text holds no date.
 */
export function parseAtom(text: string | null | undefined): DateTime | null {
  if (!text) return null;
  const match = LENIENT.exec(text);
  if (!match) return null;
  const [, year, month, day, hour, minute, second, offset] = match;
  const parsed = DateTime.fromObject(
    {
      year: Number(year),
      month: Number(month ?? 1),
      day: Number(day ?? 1),
      hour: Number(hour ?? 0),
      minute: Number(minute ?? 0),
      second: Number(second ?? 0),
    },
    { zone: offsetZone(offset) },
  );
  return parsed.isValid ? parsed.setZone(ATOM_ZONE) : null;
}

export function formatAtom(date: DateTime): string {
  return date.setZone(ATOM_ZONE).toFormat(ATOM);
}

export function formatAtomApp(date: DateTime): string {
  return date.setZone(ATOM_ZONE).toFormat(ATOM_APP);
}

/** ISO 8601 with the Brussels offset, milliseconds included. */
export function toBrusselsIso(date: DateTime): string {
  return date.setZone(ATOM_ZONE).toISO() ?? "";
}
