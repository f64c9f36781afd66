import net from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { addressGroup } from "../src/http/connections";
import { rawRequest } from "./support/rawHttp";
import { startStandIn, type TestStandIn } from "./support/standIn";

/** A socket to the server; `answer` is everything it sent until it closed the connection. */
function openSocket(port: number, localAddress?: string): Promise<{ socket: net.Socket; answer: Promise<string> }> {
  // Resolves on connect with the answer still pending inside an object. Resolving with the bare
  // promise would make the caller wait for the close as well, and nothing could be written in
  // between.
  return new Promise((resolve, reject) => {
    const socket = net.connect({ port, host: "127.0.0.1", localAddress });
    const chunks: Buffer[] = [];
    const answer = new Promise<string>((settle) => {
      socket.on("data", (chunk: Buffer) => chunks.push(chunk));
      // Close also follows an error, so the answer settles after a reset too, with whatever
      // arrived before it, or with an empty text when nothing did.
      socket.on("close", () => settle(Buffer.concat(chunks).toString("utf8")));
      // Stays attached for the socket's whole life: without an error listener, a reset after the
      // connection is made would be thrown as an uncaught exception.
      socket.on("error", () => undefined);
    });
    socket.once("connect", () => resolve({ socket, answer }));
    // An error after the connect reaches this listener too, but the promise is settled by then and
    // the reject has no effect.
    socket.once("error", reject);
  });
}

const openConnections = (server: TestStandIn) =>
  new Promise<number>((resolve, reject) => server.app.server.getConnections((error, count) => (error ? reject(error) : resolve(count))));

/**
 * The promised length may exceed what the caller sends: head(100) followed by "{" leaves 99 bytes
 * outstanding, so the server goes on waiting for the body.
 */
const head = (length: number) =>
  `POST /api/domains HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`;

describe("slow and idle connections", () => {
  let server: TestStandIn;
  beforeAll(async () => {
    // A byte every half second stays well inside the 3 idle seconds, while the limits of 1 second
    // for headers and 2 for the request still run out.
    server = await startStandIn({
      limits: { requestTimeoutSeconds: 2, headersTimeoutSeconds: 1, idleTimeoutSeconds: 3, keepAliveTimeoutSeconds: 1, maxConnections: 8 },
    });
  });
  afterAll(() => server.close());

  // The first case finishes its headers and stalls in the body; the second never sends the blank
  // line that ends the headers. At one blank per half second the missing 99 bytes would take about
  // 50 seconds, far past the limit.
  it.each([
    ["a body that trickles in", head(100) + "{", " "],
    ["headers that trickle in", "GET /api/domains?name=demo HTTP/1.1\r\nHost: 127.0.0.1\r\n", "X-More: 1\r\n"],
  ])(
    "%s ends in 408 with the generic body, and the connection closes",
    async (_case, start, more) => {
      const { socket, answer } = await openSocket(server.port);
      socket.write(start);
      // A little more every half second keeps the socket busy, so only the request timeout can end it.
      const trickle = setInterval(() => socket.writable && socket.write(more), 500);
      // Settles when the server closes the connection, so getting past this line is itself the
      // check that it does; otherwise the case runs into its 30 seconds.
      const text = await answer;
      clearInterval(trickle);
      expect(text).toMatch(/^HTTP\/1\.1 408 Request Timeout\r\n/);
      expect(text).toContain("Content-Type: application/json\r\n");
      // The 4 skips the blank line itself. Comparing everything after it also shows that nothing
      // follows the body.
      expect(text.slice(text.indexOf("\r\n\r\n") + 4)).toBe('{"code":408,"message":"Request Timeout"}');
    },
    30_000,
  );

  it("closes a kept-alive connection that sends no next request", async () => {
    const { socket, answer } = await openSocket(server.port);
    // HTTP/1.1 keeps a connection open unless told otherwise, so after this answer the socket
    // stays idle until the keep-alive limit of 1 second ends it.
    socket.write("GET /api/domains?name=demo HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n");
    expect(await answer).toMatch(/^HTTP\/1\.1 200 OK\r\n/);
  }, 30_000);
});

describe("the cap on connections", () => {
  let server: TestStandIn;
  // Timeouts far off, so that only the cap closes a connection here.
  beforeAll(async () => {
    server = await startStandIn({
      limits: {
        requestTimeoutSeconds: 600,
        headersTimeoutSeconds: 300,
        idleTimeoutSeconds: 600,
        keepAliveTimeoutSeconds: 600,
        maxConnections: 8,
      },
    });
  });
  afterAll(() => server.close());

  // Polls every 10 ms and has no limit of its own; a condition that never holds ends with the
  // test's timeout.
  const until = async (holds: () => Promise<boolean> | boolean) => {
    while (!(await holds())) await new Promise((resolve) => setTimeout(resolve, 10));
  };

  it("closes the connections past the cap without a word and keeps serving the others", async () => {
    const sockets: { socket: net.Socket; answer: Promise<string>; closed: { done: boolean; text: string } }[] = [];
    // Index 4 waits for a count of 5. From index 8 on the target stays at 8, which can hold before
    // the extra socket's close has arrived, so the four closes are awaited separately after the
    // loop.
    for (let index = 0; index < 12; index++) {
      // The connect can succeed past the cap as well, so a refusal shows as a close without data,
      // not as a failed connect.
      const opened = await openSocket(server.port);
      const closed = { done: false, text: "" };
      // Awaiting the answers here would hang on the eight connections that stay open, so each
      // close is noted in an object the loop can look at.
      void opened.answer.then((text) => Object.assign(closed, { done: true, text }));
      sockets.push({ ...opened, closed });
      // One at a time, so that the server has counted each before the next comes.
      await until(async () => closed.done || (await openConnections(server)) === Math.min(index + 1, 8));
    }
    await until(() => sockets.filter(({ closed }) => closed.done).length === 4);
    // Checks the order as well as the number: the eight that came first stay, the last four go.
    expect(sockets.map(({ closed }) => closed.done)).toEqual([...Array<boolean>(8).fill(false), ...Array<boolean>(4).fill(true)]);
    expect(sockets.filter(({ closed }) => closed.done).map(({ closed }) => closed.text)).toEqual(["", "", "", ""]);
    const [first] = sockets;
    // Asking for a close lets the answer settle, as the timeouts of this server are minutes away.
    first.socket.write("GET /api/domains?name=demo HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n");
    expect(await first.answer).toMatch(/^HTTP\/1\.1 200 OK\r\n/);
    for (const { socket } of sockets) socket.destroy();
    // The server notices a destroyed client a little later. A request sent before its count falls
    // could still meet the cap.
    await until(async () => (await openConnections(server)) === 0);
    const after = await fetch(`${server.url}/api/domains?name=demo`);
    expect(after.status).toBe(200);
  }, 30_000);
});

describe("each address's share of connections", () => {
  let server: TestStandIn;
  beforeAll(async () => {
    // The share of 3 lies below the cap of 8, so a fourth connection from one address is closed
    // for the share and not for the total.
    server = await startStandIn({ limits: { maxConnections: 8, maxConnectionsPerAddress: 3 } });
  });
  afterAll(() => server.close());

  // Counts the whole server's connections, whatever their address, so a finished request must have
  // let go of its connection too before the number fits.
  const untilOpen = async (count: number) => {
    while ((await openConnections(server)) !== count) await new Promise((resolve) => setTimeout(resolve, 10));
  };

  it("closes an address's connections past its share, and serves another address", async () => {
    const held = [];
    for (let index = 0; index < 3; index++) {
      held.push(await openSocket(server.port, "127.0.14.1"));
      await untilOpen(index + 1);
    }
    // The three before it are already counted, so this one is surely the fourth and its empty
    // answer comes from the share.
    const past = await openSocket(server.port, "127.0.14.1");
    expect(await past.answer).toBe("");
    const other = await rawRequest(server.port, {
      path: "/api/domains?name=demo",
      localAddress: "127.0.14.2",
      headers: { host: "127.0.0.1" },
    });
    expect(other.status).toBe(200);

    // A closed connection gives its place back.
    held[0].socket.destroy();
    await untilOpen(2);
    const again = await rawRequest(server.port, {
      path: "/api/domains?name=demo",
      localAddress: "127.0.14.1",
      headers: { host: "127.0.0.1" },
    });
    expect(again.status).toBe(200);
    for (const { socket } of held) socket.destroy();
  }, 30_000);

  it("leaves a trusted proxy's connections out: they are every client's", async () => {
    // Three held connections and the request make four from one address, past the share of 2 but
    // below the cap of 8. The 200 shows that the share was not applied.
    const proxied = await startStandIn({ trustProxy: ["127.0.15.1"], limits: { maxConnections: 8, maxConnectionsPerAddress: 2 } });
    try {
      const held = [];
      for (let index = 0; index < 3; index++) held.push(await openSocket(proxied.port, "127.0.15.1"));
      const answer = await rawRequest(proxied.port, {
        path: "/api/domains?name=demo",
        localAddress: "127.0.15.1",
        headers: { host: "127.0.0.1" },
      });
      expect(answer.status).toBe(200);
      for (const { socket } of held) socket.destroy();
    } finally {
      await proxied.close();
    }
  }, 30_000);

  // An IPv4 address counts by itself, also when written as an IPv4-mapped IPv6 one. An IPv6
  // address counts by its first four groups, so 2001:db8:1:2:3:4:5:6 and 2001:db8:1:2::9 share one
  // count. Letter case, the :: shorthand and a zone such as %eth0 must not split a group.
  it.each([
    ["127.0.0.1", "127.0.0.1"],
    ["::ffff:10.1.2.3", "10.1.2.3"],
    ["2001:db8:1:2:3:4:5:6", "2001:db8:1:2::/64"],
    ["2001:db8:1:2::9", "2001:db8:1:2::/64"],
    ["2001:DB8::1", "2001:db8:0:0::/64"],
    ["::1", "0:0:0:0::/64"],
    ["fe80::1%eth0", "fe80:0:0:0::/64"],
  ])("counts %s under %s", (address, group) => {
    expect(addressGroup(address)).toBe(group);
  });
});
