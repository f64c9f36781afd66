/*
 * Keeps posts in call order in a list a test can read, and leaves the outcome, success or failure,
 * to the function given at construction.
 */
import type { NativeHttp, NativeHttpAnswer } from "../../native/nativeHttp";

export interface NativePost {
  readonly url: string;
  readonly data: unknown;
  readonly headers: Record<string, string>;
  readonly timeoutSeconds: number;
}

/** The device's HTTP client, answering each post with the given function. */
export class FakeNativeHttp implements NativeHttp {
  readonly posts: NativePost[] = [];

  constructor(private readonly answer: (post: NativePost) => Promise<NativeHttpAnswer>) {}

  isAvailable(): boolean {
    return true;
  }

  post(url: string, data: unknown, headers: Record<string, string>, timeoutSeconds: number): Promise<NativeHttpAnswer> {
    const post = { url, data, headers, timeoutSeconds };
    // Recorded before answering, so a post whose answer fails is listed too.
    this.posts.push(post);
    return this.answer(post);
  }
}
