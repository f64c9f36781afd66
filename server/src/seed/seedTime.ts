/** The seed's fixed "now": 2026-01-01T00:00:00Z. Seeded times count back from it, so a reseed gives the same data. */
export const seedTime = 1_767_225_600;

export const hourSeconds = 3600;
export const daySeconds = 24 * hourSeconds;
