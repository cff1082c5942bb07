/*
 * Answers a channel call from the app's own handler if one is registered, else from the native
 * module of the channel's name.
 */
import { NativeModules } from 'react-native';
import { channelHandler, registerChannelHandler } from './channelHandlers';

type ChannelModule = { invoke(method: string, args: unknown): Promise<unknown> } | undefined;

export async function invokeChannel(channel: string, method: string, args: unknown): Promise<unknown> {
  const handler = channelHandler(channel);
  if (handler) return handler(method, args);
  const module = NativeModules[channel] as ChannelModule;
  if (!module || typeof module.invoke !== 'function') {
    // Thrown in an async function, so the caller gets a rejected promise and no synchronous error.
    throw new Error(`No native module for the platform channel "${channel}"`);
  }
  return module.invoke(method, args);
}

export const registerChannel = registerChannelHandler;

({ invokeChannel, registerChannel }) satisfies typeof import('./nativeChannels');
