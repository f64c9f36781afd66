/** Cuts a text after `params` UTF-16 units and marks the cut with "...". */
export class TruncateTransform {
  transform<T extends string | null | undefined>(val: T, params?: number | null): T | string {
    if (params === undefined || params === null || val === null || val === undefined || val.length <= params) {
      return val;
    }
    return `${val.slice(0, params)}...`;
  }
}
