/*
 * Runs AppointmentModel against a clock set by hand, since a new appointment derives its dates
 * from the current time. A test that expects exact dates therefore calls at() before it makes the
 * model; a model made earlier would carry the real date. From there the cases follow an
 * appointment's life: defaults, setting dates, the JSON body with its recurrence block, the weekly
 * check, and dropping links that were refused. Expected times are in Brussels time, whatever zone
 * the device is in.
 */
import { cloneDeep } from "lodash-es";
import { DateTime } from "luxon";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { CalendarRepeatOptionEnum } from "../components/calendarRepeat/calendarRepeatOption";
import { appDatabase } from "../core/db/appDatabase";
import { markDatabaseRead } from "../core/db/databaseReads";
import { AppointmentModel } from "./appointment";

const ZONE = "Europe/Brussels";
const brussels = (text: string) => DateTime.fromISO(text, { zone: ZONE });

function at(text: string): void {
  // Only Date is faked; timers keep running for real, so nothing that waits on one gets stuck.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(brussels(text).toJSDate());
}

// New ids come from the identity map, which the app opens only once its database has been read.
beforeAll(() => markDatabaseRead(appDatabase));

// Clock and TZ belong to the whole process and would carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
  delete process.env["TZ"];
});

const times = (a: AppointmentModel) => [a.start_date, a.start_time, a.end_date, a.end_time];

describe("a new appointment", () => {
  // The start is the next half-hour mark, strictly later than now: 10:17:42 gives 10:30, but 10:30
  // sharp gives 11:00. The end follows an hour later. In the New York row the device still reads
  // 18:45 on 14 March, yet the appointment falls on the 15th, as in Brussels. The offset follows
  // the season: +01:00 in March, +02:00 in July.
  it.each([
    ["2033-03-14T10:00:00", "UTC", ["2033-03-14", "10:30:00+01:00", "2033-03-14", "11:30:00+01:00"]],
    ["2033-03-14T10:17:42", "UTC", ["2033-03-14", "10:30:00+01:00", "2033-03-14", "11:30:00+01:00"]],
    ["2033-03-14T10:30:00", "UTC", ["2033-03-14", "11:00:00+01:00", "2033-03-14", "12:00:00+01:00"]],
    ["2033-03-14T23:45:00", "America/New_York", ["2033-03-15", "00:00:00+01:00", "2033-03-15", "01:00:00+01:00"]],
    ["2033-07-01T10:10:00", "Asia/Tokyo", ["2033-07-01", "10:30:00+02:00", "2033-07-01", "11:30:00+02:00"]],
  ])("made at %s (device in %s) runs %j", (now, deviceZone, expected) => {
    process.env["TZ"] = deviceZone;
    at(now);
    expect(times(new AppointmentModel())).toEqual(expected);
  });

  // The attributes try to bring in a clock standing in 2000; the model must still answer 2033. The
  // repetition's end date is preset to a year from today even while no frequency is chosen.
  it("has no reminder but NONE, no repetition, a local id and its own clock, whatever the attributes say", () => {
    at("2033-03-14T10:00:00");
    const appointment = new AppointmentModel({ getCurrentTimestamp: () => brussels("2000-01-01T00:00:00") });
    expect(appointment.reminder).toBe("NONE");
    expect(appointment.recurrence.frequency.name).toBe("$NULL");
    expect(appointment.recurrence.end_date).toBe("2034-03-14");
    expect(appointment.id).toMatch(/\S/);
    expect(appointment.getCurrentTimestamp().year).toBe(2033);
  });

  it("takes start and end from date and time texts", () => {
    at("2033-03-14T10:00:00");
    const appointment = new AppointmentModel({
      start_date: "2033-05-02",
      start_time: "09:00:00+02:00",
      end_date: "2033-05-02",
      end_time: "09:15:00+02:00",
    });
    expect(appointment.getStartDate().toISO()).toBe("2033-05-02T09:00:00.000+02:00");
    expect(appointment.getEndDate().toISO()).toBe("2033-05-02T09:15:00.000+02:00");
  });

  // The property list must be a copy, or editing the appointment would change the communication's
  // list. Without a contact the field is undefined rather than a list holding null.
  it("copies the communication's contact and properties, and leaves the list out without a contact", () => {
    at("2033-03-14T10:00:00");
    const properties = ["p1", "p2"];
    const appointment = AppointmentModel.FromCommunication({ contact_id: "c1", property_ids: properties });
    expect(appointment.contact_ids).toEqual(["c1"]);
    expect(appointment.property_ids).toEqual(properties);
    expect(appointment.property_ids).not.toBe(properties);
    expect(AppointmentModel.FromCommunication({ contact_id: null }).contact_ids).toBeUndefined();
  });
});

describe("setting dates", () => {
  // 08:00 UTC is stored as 09:00 with the Brussels offset. The unreadable end leaves the default
  // of 14 March, 11:30, which also shows that moving the start to the 20th does not take the end
  // along.
  it("reads an ATOM text, and ignores one that is no date", () => {
    at("2033-03-14T10:00:00");
    const appointment = new AppointmentModel();
    appointment.setStartDate("2033-03-20T08:00:00+00:00");
    expect([appointment.start_date, appointment.start_time]).toEqual(["2033-03-20", "09:00:00+01:00"]);
    appointment.setEndDate("morgen");
    expect([appointment.end_date, appointment.end_time]).toEqual(["2033-03-14", "11:30:00+01:00"]);
  });

  // At 14:05:20 the next mark is 14:30, and here the 20 seconds stay, unlike in a new appointment.
  // The end gets the time an hour later, while both dates, the 14th and the 16th, are kept.
  it("back from full days takes the next mark's time with its seconds on both dates", () => {
    at("2033-03-14T14:05:20");
    const appointment = new AppointmentModel({ full_day: true });
    appointment.setStartDate("2033-03-14T00:00:00+01:00");
    appointment.setEndDate("2033-03-16T00:00:00+01:00");
    appointment.switchedFullDay(true);
    expect(appointment.start_time).toBe("00:00:00+01:00");
    appointment.switchedFullDay(false);
    expect(times(appointment)).toEqual(["2033-03-14", "14:30:20+01:00", "2033-03-16", "15:30:20+01:00"]);
  });

  // An end equal to the start is accepted; one second earlier is not.
  it.each([
    ["2033-03-14T12:00:00+01:00", true],
    ["2033-03-14T11:00:00+01:00", true],
    ["2033-03-14T10:59:59+01:00", false],
  ])("a start of 11:00 and an end of %s: valid %s", (end, valid) => {
    at("2033-03-14T10:00:00");
    const appointment = new AppointmentModel();
    appointment.setStartDate("2033-03-14T11:00:00+01:00");
    appointment.setEndDate(end);
    expect(appointment.isDateInvalid()).toBe(!valid);
  });
});

describe("the body", () => {
  function full(): AppointmentModel {
    at("2033-03-14T10:00:00");
    const appointment = new AppointmentModel({ type_id: "3", title: "Bezichtiging", contact_ids: ["c1"] });
    appointment.setReminder("FIFTEEN_MINUTES_BEFORE");
    // A copy of the constant, so the body has to be right without the frequency being the same
    // object as the constant.
    appointment.recurrence.frequency = cloneDeep(CalendarRepeatOptionEnum.WEEKLY);
    appointment.recurrence.interval = 1;
    appointment.recurrence.days = ["MON"];
    return appointment;
  }

  // Compares the text because toEqual would overlook the order of keys. full_day travels as the
  // text "false", and the reminder as a number of minutes.
  it("holds exactly the keys set, in the backend's order", () => {
    expect(JSON.stringify(full().toJson())).toBe(
      '{"reminder":{"minutes":15},"type_id":"3","full_day":"false","start_date":"2033-03-14","end_date":"2033-03-14",' +
        '"start_time":"10:30:00+01:00","end_time":"11:30:00+01:00","contact_ids":["c1"],"title":"Bezichtiging",' +
        '"recurrence":{"end_date":"2034-03-14","frequency":"WEEKLY","interval":1,"days":["MON"]}}',
    );
  });

  // Each row changes one thing in the full appointment. What does not apply is left out as a key,
  // not sent as null or an empty list. In the daily row the model still holds "MON" from the
  // weekly setting, but the body must not.
  it.each<[string, (a: AppointmentModel) => void, (body: Record<string, unknown>) => void]>([
    ["full day: no times", (a) => (a.full_day = true), (b) => expect(Object.keys(b)).not.toContain("start_time")],
    ["full day: the flag as text", (a) => (a.full_day = true), (b) => expect(b["full_day"]).toBe("true")],
    ["NONE: no reminder", (a) => a.setReminder("NONE"), (b) => expect(b).not.toHaveProperty("reminder")],
    [
      "$NULL: no recurrence",
      (a) => (a.recurrence.frequency = CalendarRepeatOptionEnum.$NULL),
      (b) => expect(b).not.toHaveProperty("recurrence"),
    ],
    [
      "daily: kept days left out",
      (a) => (a.recurrence.frequency = CalendarRepeatOptionEnum.DAILY),
      (b) => expect(b["recurrence"]).toEqual({ end_date: "2034-03-14", frequency: "DAILY", interval: 1 }),
    ],
    ["an empty contact list: no key", (a) => (a.contact_ids = []), (b) => expect(b).not.toHaveProperty("contact_ids")],
    [
      "description and note when set",
      (a) => Object.assign(a, { description: "d", internal_note: "n" }),
      (b) => expect(Object.keys(b).slice(-2)).toEqual(["description", "internal_note"]),
    ],
  ])("%s", (_case, change, check) => {
    const appointment = full();
    change(appointment);
    check(appointment.toJson() as unknown as Record<string, unknown>);
  });
});

describe("the recurrence block", () => {
  // A yearly repetition ends five years after the appointment: 2031 gives 2036. June 2033 would
  // reach June 2038 but is held at 2037-12-31, while 19 January 2038 is still reached. Daily and
  // monthly ones end after one year, and 29 February falls back to the 28th.
  it.each([
    ["YEARLY", "2031-03-14T10:00:00", "2036-03-14"],
    ["YEARLY", "2033-06-01T10:00:00", "2037-12-31"],
    ["YEARLY", "2033-01-19T03:14:00", "2038-01-19"],
    ["DAILY", "2033-03-14T11:30:00", "2034-03-14"],
    ["MONTHLY", "2032-02-29T11:30:00", "2033-02-28"],
  ] as const)("%s, interval 1, ending %s, ends on %s", (frequency, end, expected) => {
    // The clock stands years before the appointments, so an end date counted from today instead of
    // from the appointment would show up.
    at("2030-01-01T10:00:00");
    const appointment = new AppointmentModel();
    appointment.setStartDate(`${end}+01:00`);
    // The setter takes a luxon DateTime as well as a text.
    appointment.setEndDate(brussels(end));
    appointment.recurrence.frequency = CalendarRepeatOptionEnum[frequency];
    appointment.recurrence.interval = 1;
    appointment.recurrence.frequency_type = "DAY_IN_MONTH";
    expect(appointment.mapRecurrence()?.end_date).toBe(expected);
  });

  it("is null for a frequency that is no constant", () => {
    const appointment = new AppointmentModel();
    // The cast gets a frequency past the type checker that the enum does not have; the whole block
    // is then dropped instead of being sent with an unknown name.
    appointment.recurrence.frequency = { name: "HOURLY" } as never;
    expect(appointment.mapRecurrence()).toBeNull();
    expect(appointment.toJson()).not.toHaveProperty("recurrence");
  });
});

describe("the weekly check, with the start on Wednesday 2033-01-19", () => {
  // Holding the start's weekday is not enough, as the order counts: with WED first the list
  // passes, with MON first it fails. An empty list and an unknown day fail too.
  it.each([
    [["WED", "MON"], true],
    [["MON", "WED"], false],
    [[], false],
    [["XYZ"], false],
  ])("%j is valid: %s", (days, valid) => {
    at("2033-01-19T09:00:00");
    const appointment = new AppointmentModel();
    appointment.recurrence.frequency = cloneDeep(CalendarRepeatOptionEnum.WEEKLY);
    appointment.recurrence.days = days;
    expect(appointment.isRecurrenceWeekValid()).toBe(valid);
  });
});

describe("refused links", () => {
  it("leave their lists, every occurrence, in order", () => {
    // c1 stands in the list twice, so removing only the first match would fail. p9 is not in its
    // list and must change nothing.
    const appointment = new AppointmentModel({ contact_ids: ["c1", "c2", "c1", "c3"], property_ids: ["p1"] });
    appointment.handleRejectedContacts(["c1", "c3"]);
    appointment.handleRejectedProperties(["p9"]);
    expect(appointment.contact_ids).toEqual(["c2"]);
    expect(appointment.property_ids).toEqual(["p1"]);
  });
});
