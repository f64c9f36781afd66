/*
 * Pins down the contract of the application's errors: their names, default messages and extra
 * fields, how they are recognised, and which Dutch text a user gets for them. Recognition and
 * messages have to work on plain records as well as on instances, because an error may have been
 * through JSON. The message table therefore mixes real errors, bare records and values that are no
 * errors at all.
 */
import { describe, expect, it } from "vitest";
import {
  ApiError,
  InvalidAddressError,
  InvalidGeoError,
  NoNetworkError,
  NotFoundError,
  RequestError,
  UnauthorizedError,
  UnexpectedGeoError,
  getFriendlyErrorMessage,
  getFriendlyEstimateErrorMessage,
  isErrorKind,
} from "./errors";

/**
 * The text both message functions must fall back to when nothing more specific applies, null and
 * bare strings included.
 */
const DEFAULT = "Onverwacht probleem opgetreden, probeer opnieuw.";

describe("error kinds", () => {
  // The rows hold factories, so each error is built inside its own test and a throwing constructor
  // fails that row alone.
  it.each([
    ["RequestError", () => new RequestError(), ""],
    ["NoNetworkError", () => new NoNetworkError(), "There is no network connection"],
    ["InvalidAddressError", () => new InvalidAddressError(), "No valid or uncomplete address"],
    ["InvalidGeoError", () => new InvalidGeoError(), "Couldn't match address to geo"],
    ["UnexpectedGeoError", () => new UnexpectedGeoError(), "Unexpected error while trying geo lookup, Google API might be unreachable"],
    ["NotFoundError", () => new NotFoundError(), "The resource is not found"],
    ["UnauthorizedError", () => new UnauthorizedError(), "Unauthorized access"],
    ["ApiError", () => new ApiError(404, "Not Found"), "404 - Not Found"],
  ])("%s has its name and default message", (name, make, message) => {
    const error = make();
    expect(error.name).toBe(name);
    expect(error.message).toBe(message);
    expect(error).toBeInstanceOf(Error);
  });

  // Only undefined counts as missing. A fallback on any falsy message would replace the empty text
  // with the default and break the second row.
  it.each([
    ["the given message", "Eigen tekst", "Eigen tekst"],
    ["the empty text", "", ""],
    ["undefined as missing", undefined, "There is no network connection"],
  ])("keeps %s", (_name, given, expected) => {
    expect(new NoNetworkError(given).message).toBe(expected);
  });

  it("gives the code fields", () => {
    expect(new NotFoundError().code).toBe("NotFoundError");
    expect(new UnauthorizedError().code).toBe("UnauthorizedError");
  });

  // 401 is used only when there is no inner error. An inner error without a `statusCode` leaves
  // the status out instead of falling back to 401.
  it.each([
    ["an inner error with statusCode 400", { statusCode: 400 }, 400],
    ["an inner error without statusCode", {}, undefined],
    ["no inner error", undefined, 401],
  ])("UnauthorizedError with %s has status %s", (_name, inner, status) => {
    const error = new UnauthorizedError("x", inner);
    expect(error.status).toBe(status);
    // `toBe` asks for the same object, not an equal copy.
    expect(error.innerError).toBe(inner);
    // The `toBe(undefined)` check above would also pass for a property that exists and holds
    // undefined; this one requires the property to be absent.
    if (status === undefined) expect(error).not.toHaveProperty("status");
  });

  // `toMatchObject` below ignores extra fields, so the UnauthorizedError row makes no claim about
  // its message or inner error.
  it.each([
    [
      "ApiError",
      new ApiError(500, "x", { code: 1 }),
      { name: "ApiError", message: "500 - x", status: 500, statusText: "x", response: { code: 1 } },
    ],
    ["NoNetworkError", new NoNetworkError(), { name: "NoNetworkError", message: "There is no network connection" }],
    [
      "UnauthorizedError",
      new UnauthorizedError(undefined, { statusCode: 403 }),
      { name: "UnauthorizedError", status: 403, code: "UnauthorizedError" },
    ],
  ])("%s survives a JSON round trip as a plain record", (_name, error, expected) => {
    // JSON.stringify skips an ordinary Error's message, which is not enumerable, and its inherited
    // name. These kinds must keep both to be usable after the round trip.
    const copy: unknown = JSON.parse(JSON.stringify(error));
    expect(copy).toMatchObject(expected);
    // The parsed copy has lost its prototype, so `instanceof` could not recognise it; the kind has
    // to be read from `name`.
    expect(isErrorKind(copy, error.name)).toBe(true);
  });
});

describe("isErrorKind", () => {
  // A kind matches by its exact name and not by ancestry: a NoNetworkError is not reported as a
  // RequestError. A platform TypeError matches in the same way, while a string equal to the kind's
  // name does not.
  it.each([
    ["a NoNetworkError as a RequestError", new NoNetworkError(), "RequestError", false],
    ["a NoNetworkError as itself", new NoNetworkError(), "NoNetworkError", true],
    ["a RequestError", new RequestError("x"), "RequestError", true],
    ["a plain record", { name: "ApiError" }, "ApiError", true],
    ["a platform error", new TypeError("Failed to fetch"), "TypeError", true],
    ["null", null, "RequestError", false],
    ["a text", "RequestError", "RequestError", false],
  ])("recognises %s: %s", (_name, error, kind, expected) => {
    expect(isErrorKind(error, kind)).toBe(expected);
  });
});

describe("friendly messages", () => {
  // Builds a plain record whose `errors` is an array, empty when called without arguments. The
  // case without a list has to spell out its own record.
  const graphql = (...errors: object[]) => ({ name: "GraphqlError", errors });

  // Each row gives the general message first and the estimate message second. For a GraphqlError
  // the first entry decides: status 403 empties the general message, while the code ForbiddenError
  // selects the estimate text about missing rights. With 500 first and 403 second, neither
  // applies. An ApiError with 403 still gets the server problem text. The name `constructor` must
  // give the default, which a bare lookup in an object literal would miss by finding the inherited
  // member.
  it.each([
    [
      "NoNetworkError",
      new NoNetworkError(),
      "Kan geen verbinding maken met de server",
      "U heeft internetverbinding nodig om de schattingen te kunnen (her)berekenen",
    ],
    [
      "GraphqlError with a first entry 403",
      graphql({ status: 403, code: "X" }),
      "",
      "Door een technisch probleem werd uw laatste aanpassing niet gesynchroniseerd.",
    ],
    [
      "GraphqlError forbidden",
      graphql({ status: 403, code: "ForbiddenError" }),
      "",
      "U heeft geen rechten meer om de schattingsmodule te gebruiken",
    ],
    [
      "GraphqlError forbidden without status",
      graphql({ code: "ForbiddenError" }),
      "Er heeft zich een serverprobleem voorgedaan",
      "U heeft geen rechten meer om de schattingsmodule te gebruiken",
    ],
    [
      "GraphqlError with 403 only in a later entry",
      graphql({ status: 500 }, { status: 403, code: "ForbiddenError" }),
      "Er heeft zich een serverprobleem voorgedaan",
      "Door een technisch probleem werd uw laatste aanpassing niet gesynchroniseerd.",
    ],
    [
      "GraphqlError with an empty list",
      graphql(),
      "Er heeft zich een serverprobleem voorgedaan",
      "Door een technisch probleem werd uw laatste aanpassing niet gesynchroniseerd.",
    ],
    [
      "GraphqlError without a list",
      { name: "GraphqlError" },
      "Er heeft zich een serverprobleem voorgedaan",
      "Door een technisch probleem werd uw laatste aanpassing niet gesynchroniseerd.",
    ],
    [
      "ApiError",
      new ApiError(403, "Forbidden"),
      "Er heeft zich een serverprobleem voorgedaan",
      "Door een technisch probleem werd uw laatste aanpassing niet gesynchroniseerd.",
    ],
    [
      "UnauthorizedError after a timeout",
      new UnauthorizedError("x", { name: "connection_refused_timeout" }),
      "Kan geen verbinding maken met de server",
      DEFAULT,
    ],
    ["UnauthorizedError", new UnauthorizedError("x", { name: "invalid_grant" }), "Inloggen mislukt, probeer opnieuw", DEFAULT],
    ["UnauthorizedError without inner error", new UnauthorizedError(), "Inloggen mislukt, probeer opnieuw", DEFAULT],
    [
      "InvalidAddressError",
      new InvalidAddressError(),
      DEFAULT,
      "Om de schattingsmodule te gebruiken dient u een volledig adres in te geven (postcode, gemeente, straat en huisnummer)",
    ],
    [
      "InvalidGeoError",
      new InvalidGeoError(),
      DEFAULT,
      "Geolocatie op basis van huidig adres mislukt, controleer of u het juiste adres heeft ingegeven",
    ],
    ["UnexpectedGeoError", new UnexpectedGeoError(), DEFAULT, "Geolocatie service tijdelijk onbereikbaar"],
    ["RequestError with a server text", new RequestError("server says no"), DEFAULT, DEFAULT],
    ["NotFoundError", new NotFoundError(), DEFAULT, DEFAULT],
    ["a platform error", new TypeError("Failed to fetch"), DEFAULT, DEFAULT],
    ["an inherited key as name", { name: "constructor" }, DEFAULT, DEFAULT],
    ["a record without name", { message: "x" }, DEFAULT, DEFAULT],
    ["null", null, DEFAULT, DEFAULT],
    ["undefined", undefined, DEFAULT, DEFAULT],
    ["a text", "NoNetworkError", DEFAULT, DEFAULT],
  ])("%s", (_name, error, friendly, estimate) => {
    // An expected empty text is a result of its own, distinct from the default, so a caller can
    // receive a message with nothing to show.
    expect(getFriendlyErrorMessage(error)).toBe(friendly);
    expect(getFriendlyEstimateErrorMessage(error)).toBe(estimate);
  });
});
