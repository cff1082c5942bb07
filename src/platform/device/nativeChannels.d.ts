import type { ChannelHandler } from './channelHandlers';

/**
 * Calls `method` on the platform channel `channel`: a handler registered in the app, else (on
 * devices) native code outside the app. Fails when the platform has no such channel.
 */
export declare function invokeChannel(channel: string, method: string, args: unknown): Promise<unknown>;

/** Lets the app's own code answer `channel` on every platform. */
export declare function registerChannel(channel: string, handler: ChannelHandler): { remove(): void };
