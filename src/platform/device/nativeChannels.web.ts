import { channelHandler, registerChannelHandler } from './channelHandlers';

// The browser has no native code: only the app's own handlers answer.
export async function invokeChannel(channel: string, method: string, args: unknown): Promise<unknown> {
  const handler = channelHandler(channel);
  if (handler) return handler(method, args);
  throw new Error(`The browser has no "${method}" on "${channel}"`);
}

export const registerChannel = registerChannelHandler;

({ invokeChannel, registerChannel }) satisfies typeof import('./nativeChannels');
