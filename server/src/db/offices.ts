import type { Db } from "./database";

export interface Office {
  id: number;
  domain: string;
}

export class OfficeRepository {
  private readonly byDomain;

  constructor(db: Db) {
    this.byDomain = db.prepare<[string], Office>("SELECT id, domain FROM offices WHERE domain = ?");
  }

  /** The office of a domain in lower case, as the offices table keeps it. */
  findByDomain(domain: string): Office | null {
    return this.byDomain.get(domain) ?? null;
  }
}
