// The date-time field's month names. Ionic's picker takes its names from Intl, whose Dutch short
// March is "mrt"; the app writes "maa", so the lists are given explicitly.
export const MONTH_NAMES: readonly string[] = [
  "januari",
  "februari",
  "maart",
  "april",
  "mei",
  "juni",
  "juli",
  "augustus",
  "september",
  "oktober",
  "november",
  "december",
];

export const MONTH_SHORT_NAMES: readonly string[] = ["jan", "feb", "maa", "apr", "mei", "jun", "jul", "aug", "sep", "okt", "nov", "dec"];
