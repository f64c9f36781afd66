import net from "node:net";

/**
 * The share a client address belongs to: an IPv4 address alone, an IPv6 address by its /64, the smallest network
 * one subscriber is given, so that the 2^64 addresses of one line count as one. IPv4-mapped IPv6 is IPv4.
 */
export function addressGroup(address: string): string {
  const bare = address.split("%")[0];
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(bare);
  if (mapped) return mapped[1];
  if (!net.isIPv6(bare)) return bare;
  const [head, tail = ""] = bare.toLowerCase().split("::");
  const groups = (text: string) => (text === "" ? [] : text.split(":"));
  const front = groups(head);
  // An embedded IPv4 tail stands for the last two groups, never among the first four that count here.
  const back = groups(tail);
  const missing = bare.includes("::") ? 8 - front.length - back.length : 0;
  const all = [...front, ...Array<string>(Math.max(0, missing)).fill("0"), ...back];
  return `${all
    .slice(0, 4)
    .map((group) => Number.parseInt(group, 16).toString(16))
    .join(":")}::/64`;
}
