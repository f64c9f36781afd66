/**
 * Where streets lie. A street is a straight segment near its locality's centre, placed by its position in the
 * locality's list, so the same seed always gives the same map. House numbers are spread along the segment.
 */

export interface Point {
  latitude: number;
  longitude: number;
}

export interface StreetSegment {
  start: Point;
  end: Point;
}

const metresPerDegreeLatitude = 111_320;
const goldenAngle = (137.508 * Math.PI) / 180;

function offset(from: Point, northMetres: number, eastMetres: number): Point {
  const metresPerDegreeLongitude = metresPerDegreeLatitude * Math.cos((from.latitude * Math.PI) / 180);
  return {
    latitude: round(from.latitude + northMetres / metresPerDegreeLatitude),
    longitude: round(from.longitude + eastMetres / metresPerDegreeLongitude),
  };
}

function round(degrees: number): number {
  return Math.round(degrees * 1e7) / 1e7;
}

/** The segment of the street at `index` of a locality around `centre`: 150 m to 1.6 km out, 250 m to 650 m long. */
export function streetSegment(centre: Point, index: number): StreetSegment {
  const distance = 150 + ((index * 397) % 1450);
  const direction = index * goldenAngle;
  const start = offset(centre, distance * Math.cos(direction), distance * Math.sin(direction));
  const length = 250 + ((index * 131) % 400);
  const heading = direction + Math.PI / 2 + ((index % 3) - 1) * 0.4;
  return { start, end: offset(start, length * Math.cos(heading), length * Math.sin(heading)) };
}

/** The point of a house number: numbers 1 to 200 run from the start to the end of the street, then start over. */
export function pointOnStreet(segment: StreetSegment, houseNumber: number): Point {
  const fraction = (((Math.max(1, Math.floor(houseNumber)) - 1) % 200) + 0.5) / 200;
  return {
    latitude: round(segment.start.latitude + (segment.end.latitude - segment.start.latitude) * fraction),
    longitude: round(segment.start.longitude + (segment.end.longitude - segment.start.longitude) * fraction),
  };
}
